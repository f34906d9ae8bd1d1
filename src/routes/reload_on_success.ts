/**
 * Runs `reload` once the page that `opened` is the push of closes with "success", so that the opener shows what
 * that page changed; a page closed in any other way changed nothing, and nothing is reloaded.
 */
export function reloadOnSuccess(opened: Promise<unknown>, reload: () => unknown): void {
  void opened.then((result) => {
    if (result === 'success') void reload();
  });
}
