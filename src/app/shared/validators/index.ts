export { emailValidator } from './email.validator';
export { equalValidator } from './equal.validator';
export { nameValidator } from './name.validator';
export { passwordValidator } from './password.validator';
