import type { FuelTank } from '@/entities/fuel-tank'

/** The question the block confirmation asks; `tankId` null stands for every tank at once. */
export interface BlockIntent {
  tankId: number | null
  action: 'block' | 'unblock'
  title: string
  description: string
}

/** A blocked tank is offered unblocking; any other, a tank in maintenance too, blocking. */
export function tankBlockIntent(tank: FuelTank): BlockIntent {
  const name = `Резервуар №${tank.index} (${tank.title})`
  return tank.status === 'blocked'
    ? {
        tankId: tank.id,
        action: 'unblock',
        title: 'Разблокировать резервуар?',
        description: `${name} снова станет активным и будет доступен для отпуска.`,
      }
    : {
        tankId: tank.id,
        action: 'block',
        title: 'Заблокировать резервуар?',
        description: `${name} будет заблокирован: отпуск через подключённые пистолеты приостановится до разблокировки.`,
      }
}

// Stopping the sales of the whole station with one click is asked about first.
export const blockAllIntent: BlockIntent = {
  tankId: null,
  action: 'block',
  title: 'Заблокировать все резервуары?',
  description: 'Все резервуары будут заблокированы: отпуск через все пистолеты приостановится до разблокировки.',
}
