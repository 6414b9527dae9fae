// Sign-in and registration.
import { loginApi } from '@/api/account'

// sign-in, registration, one-tap registration
export const { login, quickLogin, register, quickRegister } = loginApi
