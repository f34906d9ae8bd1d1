import type { DemoFeature } from './feature';
import { accountsFeature } from './routes/accounts';
import { billAuditFeature, withBillsAwaitingAudit } from './routes/bill_audit';
import { billsFeature } from './routes/bills';
import { blacklistsFeature } from './routes/blacklists';
import { catalogFeature } from './routes/catalog';
import { companiesFeature } from './routes/companies';
import { homeFeature } from './routes/home';
import { peopleFeature } from './routes/people';
import { sessionFeature } from './routes/sessions';
import { uploadsFeature } from './routes/uploads';

/** Every area of the stand-in backend, in the order their endpoints are registered. */
export const features: readonly DemoFeature[] = [
  sessionFeature,
  accountsFeature,
  homeFeature,
  catalogFeature,
  uploadsFeature,
  blacklistsFeature,
  peopleFeature,
  companiesFeature,
  withBillsAwaitingAudit(billsFeature),
  billAuditFeature,
];
