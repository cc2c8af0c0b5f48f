/*
 * Registers the GET endpoints for areas, job categories, salary ranges and the flat lists. Most
 * handlers pass on what the data modules return; the district and salary ones depend on a
 * parameter and answer a failure when it cannot be used. The flat lists get one route per name, so
 * a name added to DICTIONARY_NAMES is served without a new handler.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerMode } from '../types'
import { areaTree, cityGroups, districtsOf, provinceCityTree } from '../data/areas'
import { DICTIONARY_NAMES, dictionary, salaryOptions } from '../data/dictionaries'
import { jobCategoryTree } from '../data/job-categories'
import { action } from '../http/action'
import { fail, ok } from '../http/envelope'
import type { Store } from '../store'

export interface DictRoutesOptions {
  store: Store
  mode: ServerMode
}

// "ruvojob.common/…": the reference lists. They are the same for everyone, so no login is needed.
export async function dictRoutes(app: FastifyInstance, _opts: DictRoutesOptions): Promise<void> {
  action(app, 'GET', '/ruvojob.common/area_tree', () => ok(areaTree()))
  action(app, 'GET', '/ruvojob.common/province_city', () => ok(provinceCityTree()))
  action(app, 'GET', '/ruvojob.common/cities', () => ok(cityGroups()))

  action(app, 'GET', '/ruvojob.common/districts_with', ({ input }) => {
    const cityId = String(input.city_id ?? '').trim()
    // A missing id becomes an empty string and is refused with text such as "abc". An unknown
    // number passes and is left to `districtsOf`.
    if (!/^\d+$/.test(cityId)) return fail('请选择城市')
    return ok(districtsOf(cityId))
  })

  action(app, 'GET', '/ruvojob.common/job_categories', () => ok(jobCategoryTree()))

  // "/ruvojob.common/salary/type/3"
  action(app, 'GET', '/ruvojob.common/salary', ({ input }) => {
    const list = salaryOptions(input.type)
    return list ? ok(list) : fail('薪资类型错误')
  })

  for (const name of DICTIONARY_NAMES) {
    action(app, 'GET', '/ruvojob.common/' + name, () => ok(dictionary(name)))
  }
}
