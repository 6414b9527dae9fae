/*
 * Tests how a criteria collector becomes the flat wish form, and whether that form counts as
 * narrowing the cars. The acceptance cases go through wishForm first, so they check both functions
 * together.
 */
import { describe, expect, it } from 'vitest'
import { initialCollector, mileage, type CriteriaCollector } from '@/components/lf-filter/criteria'
import { hasCriterion, wishForm } from './wish-form'

/**
 * Starts from the untouched panel, so a case names just the criteria it changes.
 */
const collector = (patch: Partial<CriteriaCollector>): CriteriaCollector => ({ ...initialCollector(), ...patch })
const ANY = { id: 0, name: '不限' }

describe('wish form', () => {
  // Two types become '3,4', accepted for the comma, while a lone 不限 becomes '0' and is not. A
  // range of 0 to 15 gives end mileage 15, which differs from -1 and so counts as a limit.
  it.each([
    ['only 不限 and the whole mileage', collector({ cartype: [ANY], gearbox: [ANY], trading_type: [ANY] }), false],
    ['two vehicle types', collector({ cartype: [{ id: 3, name: 'SUV' }, { id: 4, name: 'MPV' }] }), true],
    ['the mileage narrowed to 0-15', collector({ realkilometers: mileage(0, 15) }), true],
    ['only a plate', collector({ license_plate: [{ id: '浙A', name: '浙A' }] }), true],
    ['only a series', collector({ brand: [{ id: 88 }] }), true],
    ['only a province', collector({ province_id: { id: 330000 } }), true],
  ])('%s: accepted %s', (_what, c, accepted) => {
    expect(hasCriterion(wishForm(c))).toBe(accepted)
  })

  it('sends the ids joined, the area ids, and -1 for the slider\'s top end', () => {
    const form = wishForm(
      collector({
        cartype: [{ id: 3, name: 'SUV' }, { id: 4, name: 'MPV' }],
        trading_type: [{ id: 1, name: '一口价' }],
        brand: [{ id: 7 }, { id: 9 }],
        license_plate: [{ id: '浙A', name: '浙A' }, { id: '沪B', name: '沪B' }],
        city_id: { id: 330100 },
        realkilometers: mileage(2, 20),
      }),
    )
    // The upper end 20 reaches the slider's maximum and becomes -1, while the lower end stays 2.
    // With no gearbox chosen its ids join to '', and the untouched province gives 0.
    expect(form).toMatchObject({
      car_type_id: '3,4',
      trading_type: 1,
      series_id: '7,9',
      license_plate: '浙A,沪B',
      province_id: 0,
      city_id: 330100,
      start_real_mileage: 2,
      end_real_mileage: -1,
      transmission_case_id: '',
    })
  })
})
