import { CompaniesStatisticalLogic } from '../roster_companies';

/** The controller of "入离职管理": the client companies with their counts by status. */
export class EmployeeOfficeLogic extends CompaniesStatisticalLogic {}
