import type { FastifyRequest } from 'fastify'
import { NANJING_ID } from '../data/areas'
import type { Input } from './action'

// Paging and the city of the list endpoints.

export const MAX_PAGE_SIZE = 100
const DEFAULT_PAGE_SIZE = 10

function positive(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export function pageInput(input: Input, defaultSize = DEFAULT_PAGE_SIZE): { page: number; pagesize: number } {
  return { page: positive(input.page, 1), pagesize: Math.min(positive(input.pagesize, defaultSize), MAX_PAGE_SIZE) }
}

export interface PageObject<T> {
  total: number
  per_page: number
  current_page: number
  last_page: number
  data: T[]
}

export function pageOf<T, R = T>(rows: T[], page: number, pagesize: number, map?: (row: T) => R): PageObject<R> {
  const slice = rows.slice((page - 1) * pagesize, page * pagesize)
  return {
    total: rows.length,
    per_page: pagesize,
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / pagesize)),
    data: map ? slice.map(map) : (slice as unknown as R[]),
  }
}

// The app names its current city in the `cityid` header; without one the lists show the default city.
export function requestCity(request: FastifyRequest): number {
  const header = request.headers.cityid
  return positive(Array.isArray(header) ? header[0] : header, NANJING_ID)
}

// A city's public list: the same URL and city give the same reply to everyone.
export function cityListKey(request: FastifyRequest): string {
  return `${requestCity(request)} ${request.url}`
}
