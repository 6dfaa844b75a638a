// The sign-in flow's screens, loaded together: one opens the others.
export { LoginRegisterScreen } from './login_register_screen';
export { RegisterScreen } from './register_screen';
export { SignInScreen } from './sign_in_screen';
