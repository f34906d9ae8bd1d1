import { CompaniesStatisticalLogic } from '../roster_companies';

/** The controller of "在职管理": the client companies with their counts of people on the job. */
export class EmployeeJobLogic extends CompaniesStatisticalLogic {}
