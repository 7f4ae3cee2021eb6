import { randomUuid } from './randomUuid'

/** An Idempotency-Key kept for the operator's repeat, with the content of the write it was made for. */
export interface KeptKey {
  key: string
  content: string
}

/**
 * The key of a write: the kept one when it was made for the same content, else a fresh one. A key
 * kept for other content never travels with this write: the backend would replay the first write
 * or refuse this one as a conflict.
 */
export function keyForContent(kept: KeptKey | null | undefined, content: string): KeptKey {
  return kept && kept.content === content ? kept : { key: randomUuid(), content }
}
