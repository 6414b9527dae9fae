/** The app's two return pages, sent to the server for the provider. */
export const RETURN_PAGES = {
  success_url: '/hybrid/realname/success.html',
  failed_url: '/hybrid/realname/fail.html',
}

/** Loads the web view must not make itself: the provider's return to the app. */
export const RETURN_PATTERN = 'hybrid/realname/'

/** Whether a caught return is the success page: by its path alone, whatever scheme or host it came with. */
export const isSuccessReturn = (path: string) => path === RETURN_PAGES.success_url
