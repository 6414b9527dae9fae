/*
 * Builds the single request pipeline at import from the platform, the cipher and the server time,
 * and re-exports the parts around it.
 */
import { http, navigation, storage, ui } from '@/platform'
import { API_BASE_URL } from '@/platform/hosts'
import { createRequestPipeline, type RequestPipeline } from './pipeline'
import { Secret } from './secret'
import { getTimeStamp } from './timestamp'

export * from './pipeline'
export { Secret, createSecret, createEnvelopeCipher, type EnvelopeCipher, type AsyncEnvelopeCipher } from './secret'
export { getTimeStamp, createGetTimeStamp } from './timestamp'

/** The one pipeline of the app: every call to the API server goes through it. */
export const pipeline: RequestPipeline = createRequestPipeline({
  http,
  storage,
  navigation,
  toast: (title) => ui.toast({ title, icon: 'none' }),
  timers: { setTimeout: (fn, ms) => setTimeout(fn, ms) },
  secret: Secret,
  getTimeStamp,
  baseUrl: API_BASE_URL,
})

/**
 * These functions close over their dependencies and use no this, so they work detached from the
 * pipeline object.
 */
export const { post, get, request } = pipeline
