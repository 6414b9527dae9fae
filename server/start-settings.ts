import { isLoopbackHost } from './http/request-guards'

export interface StartSettings {
  host: string
  port: number
  /** whether the sandbox of outside services is served */
  sandbox: boolean
  /** host names answered besides the loopback ones */
  allowedHosts: string[]
}

/**
 * Where the server listens and what it serves, from the environment. The sandbox signs anybody in as
 * anybody, so it is served off this machine only when SANDBOX=on says so.
 */
export function startSettings(env: Record<string, string | undefined>): StartSettings {
  const host = env.HOST || '127.0.0.1'
  const sandbox = env.SANDBOX === 'on' || (env.SANDBOX !== 'off' && isLoopbackHost(host))
  const listed = (env.ALLOWED_HOSTS ?? '').split(',').map((h) => h.trim()).filter(Boolean)
  return { host, port: Number(env.PORT || 8080), sandbox, allowedHosts: [host, ...listed] }
}

/** The lines printed once the server listens. */
export function startBanner(s: StartSettings): string[] {
  const shown = s.host === '0.0.0.0' || s.host === '::' ? 'localhost' : s.host
  const lines = [`Kelvaro development server: http://${shown}:${s.port}/`]
  const local = isLoopbackHost(s.host)
  if (!local) lines.push(`Answers the host names localhost, 127.0.0.1, [::1] and ${s.allowedHosts.join(', ')} (add more with ALLOWED_HOSTS).`)
  if (s.sandbox && !local) {
    lines.push('WARNING: SANDBOX=on on a network address: anyone on the network can sign in as any user and confirm payments.')
  } else if (!s.sandbox) {
    lines.push(`Sandbox off${local ? ' (SANDBOX=off)' : ' on a network address'}: /sandbox/ answers 404; start with SANDBOX=on to serve it.`)
  }
  return lines
}
