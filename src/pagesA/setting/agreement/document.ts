/** The settings' two documents: id 1 the service agreement, any other the privacy policy. */
export function settingsDocument(config: unknown, id: unknown): { title: string; text: string } {
  const record = config && typeof config === 'object' ? (config as Record<string, unknown>) : {}
  const service = String(id) === '1'
  const value = service ? record.service_text : record.privacy_agreement
  return { title: service ? '服务协议' : '隐私政策', text: typeof value === 'string' ? value : '' }
}
