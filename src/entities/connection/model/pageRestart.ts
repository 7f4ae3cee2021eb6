/**
 * The page-ending moves of the connection settings, in one object so that tests can stand in for
 * them. The service set is built once per page, so a new mode or address needs a fresh start.
 */
export const pageRestart = {
  reload(): void {
    window.location.reload()
  },

  /**
   * Starts again at the application's entry with an empty route: the site root in the web form;
   * in the desktop form the packaged page, whose route lives in the fragment.
   */
  restartAtEntry(): void {
    const { location } = window
    location.assign(location.protocol === 'file:' ? location.href.split(/[?#]/)[0] : '/')
  },
}
