import { defineStore } from 'pinia'

/** What a narrow screen shows: the pumps, the order, or the sales list. */
export type MobileTab = 'columns' | 'order' | 'history'
/** Order wizard steps: fuel, volume, payment. */
export type OrderWizardStep = 1 | 2 | 3
/** Compact home layout: 1 the pump choice, 2 the order. */
export type HomeWizardStep = 1 | 2

const firstOrderWizardStep = 1
const lastOrderWizardStep = 3

/** Layout state shared by the shell and the forecourt; nothing of it is persisted nor outlives the session. */
export const useUiStateStore = defineStore('ui-state', {
  state: () => ({
    activeMobileTab: 'order' as MobileTab,
    isDrawerOpen: false,
    orderWizardStep: firstOrderWizardStep as OrderWizardStep,
    homeWizardStep: 1 as HomeWizardStep,
  }),
  actions: {
    /** The next operator starts on the first step of everything, with the drawer shut. */
    resetSession(): void {
      this.$reset()
    },
    setMobileTab(tab: MobileTab): void {
      this.activeMobileTab = tab
    },
    openDrawer(): void {
      this.isDrawerOpen = true
    },
    closeDrawer(): void {
      this.isDrawerOpen = false
    },
    toggleDrawer(): void {
      this.isDrawerOpen = !this.isDrawerOpen
    },
    setWizardStep(step: OrderWizardStep): void {
      this.orderWizardStep = step
    },
    wizardNext(): void {
      if (this.orderWizardStep < lastOrderWizardStep) this.orderWizardStep = (this.orderWizardStep + 1) as OrderWizardStep
    },
    wizardPrev(): void {
      if (this.orderWizardStep > firstOrderWizardStep) this.orderWizardStep = (this.orderWizardStep - 1) as OrderWizardStep
    },
    setHomeWizardStep(step: HomeWizardStep): void {
      this.homeWizardStep = step
    },
  },
})
