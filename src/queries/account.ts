// Sign-in and registration.
import { loginApi } from '@/api/account'

// sign-in, registration, one-tap registration: looked up at each call, like the endpoints themselves
export const login: typeof loginApi.login = (body) => loginApi.login(body)
export const quickLogin: typeof loginApi.quickLogin = (body) => loginApi.quickLogin(body)
export const register: typeof loginApi.register = (body) => loginApi.register(body)
export const quickRegister: typeof loginApi.quickRegister = (body) => loginApi.quickRegister(body)
