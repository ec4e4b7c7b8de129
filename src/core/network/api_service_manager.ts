/** The registry of the named HTTP clients and the factory of API services bound to them. */
export class ApiServiceManager {}
