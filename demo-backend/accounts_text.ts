/*
 * Builds one text listing each demo account with its sign-in details and role, matching payment
 * passwords from the audit fixture by account id.
 */
import audit from './fixtures/bill_audit.json' with { type: 'json' };
import { demoAccounts } from './routes/accounts';

/** The demo accounts, as the start command prints them. */
export function demoAccountsText(): string {
  const rows = demoAccounts().map((account) => {
    // A missing permission list and an empty one read the same.
    const permissions = account.role.permissions?.length
      ? account.role.permissions.join(', ')
      : 'no permissions';
    const payPassword = audit.payPasswords.find((entry) => entry.accountId === account.id)?.payPassword;
    const pay = payPassword ? `   payment password ${payPassword}` : '';
    // Names up to eight characters keep the passwords aligned; longer ones aren't cut.
    return `    ${account.username.padEnd(8)} ${account.password}   mobile ${account.mobile}${pay}   ${account.role.title}: ${permissions}`;
  });
  return [
    '  accounts (password sign-in; SMS sign-in with the mobile: the code appears in this terminal):',
    ...rows,
  ].join('\n');
}
