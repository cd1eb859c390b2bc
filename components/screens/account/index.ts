// The account screens, which load on demand as one chunk of their own (components/lazyScreen.tsx): signing in
// needs none of the heavier screens, and they share nothing with them that the first page does not load.
export { default as ForgotPasswordScreen } from './ForgotPasswordScreen';
export { default as LoginScreen } from './LoginScreen';
export { default as ProfileScreen } from './ProfileScreen';
export { default as ResetPasswordScreen } from './ResetPasswordScreen';
export { default as SignUpScreen } from './SignUpScreen';
export { default as VerifyEmailScreen } from './VerifyEmailScreen';
// The account operations come with these screens (providers/AuthProvider.tsx loads them on first use).
export { createAppAccountService } from '../../../lib/services/auth';
