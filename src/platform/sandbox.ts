import { API_BASE_URL } from '@/config'

/** Address of a development-server sandbox service, which stands in for what a browser lacks. */
export const sandboxUrl = (path: string) => `${API_BASE_URL}${path}`
