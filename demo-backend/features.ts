import type { DemoFeature } from './feature';
import { accountsFeature } from './routes/accounts';
import { advancesFeature } from './routes/advances';
import { billAuditFeature, withBillsAwaitingAudit } from './routes/bill_audit';
import { billMembersFeature } from './routes/bill_members';
import { billReviewFeature } from './routes/bill_review';
import { billsFeature } from './routes/bills';
import { blacklistsFeature } from './routes/blacklists';
import { calendarsFeature } from './routes/calendars';
import { catalogFeature } from './routes/catalog';
import { companiesFeature } from './routes/companies';
import { dataPreviewFeature } from './routes/data_preview';
import { employeesFeature } from './routes/employees';
import { homeFeature } from './routes/home';
import { notificationsFeature } from './routes/notifications';
import { peopleFeature } from './routes/people';
import { sessionFeature } from './routes/sessions';
import { todosFeature } from './routes/todos';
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
  billMembersFeature,
  billReviewFeature,
  advancesFeature,
  todosFeature,
  notificationsFeature,
];
