/*
 * Runs the four product predicates on each sample product and compares their answers as one list,
 * so a row also proves which predicates must stay false.
 */
import { describe, expect, it } from 'vitest'
import type { Product } from '@/shared/api'
import { isAgeRestrictedProduct, isGasRefillProduct, isMarkedProduct, isWeighedProduct } from './product'
import { makeProduct } from '../testing'

describe('product predicates', () => {
  // The flags come in the order weighed, gas, marked, age. A gas refill sets the first two because
  // it is also sold by weight, and an unfamiliar marking kind still counts as marked.
  it.each<[string, Partial<Product>, [weighed: boolean, gas: boolean, marked: boolean, age: boolean]]>([
    ['plain piece goods', {}, [false, false, false, false]],
    ['tobacco', { markingKind: 'tobacco', ageLimit: 18 }, [false, false, true, true]],
    ['a marking kind the workstation does not know', { markingKind: 'tires' }, [false, false, true, false]],
    ['weighed goods', { productKind: 'weighted' }, [true, false, false, false]],
    ['a gas refill', { productKind: 'gas_refill' }, [true, true, false, false]],
    ['an age limit of 0', { ageLimit: 0 }, [false, false, false, false]],
  ])('%s', (_name, overrides, [weighed, gas, marked, age]) => {
    const product = makeProduct(overrides)
    expect([isWeighedProduct(product), isGasRefillProduct(product), isMarkedProduct(product), isAgeRestrictedProduct(product)]).toEqual([weighed, gas, marked, age])
  })
})
