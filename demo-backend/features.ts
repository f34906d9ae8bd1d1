import type { DemoFeature } from './feature';
import { accountsFeature } from './routes/accounts';
import { billAuditFeature, withBillsAwaitingAudit } from './routes/bill_audit';
import { billsFeature } from './routes/bills';
import { blacklistsFeature } from './routes/blacklists';
import { calendarsFeature } from './routes/calendars';
import { catalogFeature } from './routes/catalog';
import { companiesFeature } from './routes/companies';
import { dataPreviewFeature } from './routes/data_preview';
import { employeesFeature } from './routes/employees';
import { homeFeature } from './routes/home';
import { peopleFeature } from './routes/people';
import { sessionFeature } from './routes/sessions';
import { uploadsFeature } from './routes/uploads';
import { usersFeature } from './routes/users';

/** Every area of the stand-in backend, in the order their endpoints are registered. */
export const features: readonly DemoFeature[] = [
  sessionFeature,
  accountsFeature,
  homeFeature,
  catalogFeature,
  uploadsFeature,
  blacklistsFeature,
  peopleFeature,
  usersFeature,
  employeesFeature,
  calendarsFeature,
  companiesFeature,
  dataPreviewFeature,
  withBillsAwaitingAudit(billsFeature),
  billAuditFeature,
];
