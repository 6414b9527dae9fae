/** The app's two return pages, sent to the server for the provider. */
export const RETURN_PAGES = {
  success_url: '/hybrid/realname/success.html',
  failed_url: '/hybrid/realname/fail.html',
}

/** Loads the web view must not make itself: the provider's return to the app. */
export const RETURN_PATTERN = 'hybrid/realname/'

/**
 * Whether a caught return is the success page: by its path alone, whatever scheme, host or folder of the app
 * it came with. Nothing rests on it but asking the server, which has the provider's word.
 */
export const isSuccessReturn = (path: string) => path.endsWith(RETURN_PAGES.success_url)
