// A JSON record carried in a route parameter. The framework hands the query decoded; a link that was encoded
// once more than it was decoded still reads. Anything that is no JSON gives undefined.
export function parseJsonParam(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    try {
      return JSON.parse(decodeURIComponent(text))
    } catch {
      return undefined
    }
  }
}

// A JSON record for a route parameter, encoded so that "&", "#" or "%" in it cannot cut or break the query.
export const jsonParam = (record: unknown): string => encodeURIComponent(JSON.stringify(record))
