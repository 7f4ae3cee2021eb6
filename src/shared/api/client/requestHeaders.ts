/**
 * Builds the headers of one request from the caller's extra headers and the client's own values.
 * The extras are copied first, so the input stays unchanged, and the client's non-empty values
 * then replace them whatever their letter case. Content-Type works the other way round: the
 * caller's own one wins.
 */
export interface RequestHeaderInput {
  accessToken: string | null
  workstationId: string | null
  workstationToken: string | null
  idempotencyKey: string | null
  requestId: string
  hasJsonBody: boolean
  extraHeaders?: Readonly<Record<string, string>>
  backendTarget: string | null
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase()
  return Object.keys(headers).some((key) => key.toLowerCase() === lower)
}

/** Sets a header, replacing a caller's header of the same name in any letter case. */
function setHeader(headers: Record<string, string>, name: string, value: string | null): void {
  // A null or empty value sets nothing and also leaves a caller's header of that name in place.
  if (!value) return
  const lower = name.toLowerCase()
  for (const key of Object.keys(headers)) {
    // Left in, 'authorization' beside 'Authorization' would be joined into one value by fetch.
    if (key.toLowerCase() === lower) delete headers[key]
  }
  headers[name] = value
}

export function buildRequestHeaders(input: RequestHeaderInput): Record<string, string> {
  const headers: Record<string, string> = { ...input.extraHeaders }
  if (input.hasJsonBody && !hasHeader(headers, 'Content-Type')) headers['Content-Type'] = 'application/json'
  setHeader(headers, 'Authorization', input.accessToken ? `Bearer ${input.accessToken}` : null)
  setHeader(headers, 'X-Workstation-Id', input.workstationId)
  setHeader(headers, 'X-Workstation-Token', input.workstationToken)
  setHeader(headers, 'Idempotency-Key', input.idempotencyKey)
  setHeader(headers, 'X-Request-Id', input.requestId)
  setHeader(headers, 'X-Backend-Target', input.backendTarget)
  return headers
}
