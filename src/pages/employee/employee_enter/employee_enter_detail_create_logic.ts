import { Controller } from '@/platform/controller';

/** The controller of the employee information form, registered with its page; the form itself is the page's. */
export class EmployeeEnterDetailCreateLogic extends Controller {}
