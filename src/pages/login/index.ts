// What the login feature offers the registration and the policy pages: the page bar, the field,
// the agreement tick, and the confirmation and customer-service jump of its binding.
export { AgreementCheck } from './login_agreement';
export { confirmChoice, jumpCustomerService } from './login_binding';
export { LoginField } from './login_field';
export { LoginPageBar } from './login_page_bar';
