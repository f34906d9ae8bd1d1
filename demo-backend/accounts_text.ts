/** The demo accounts, as the start command prints them. */
export function demoAccountsText(): string {
  return '  accounts: none yet';
}
