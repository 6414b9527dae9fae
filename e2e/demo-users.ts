// The seeded demo accounts as the browser tests use them: one source, the server's own seed.
import { DEALER_USER, PRIVATE_USER, type DemoUser } from '../server/areas/account/seed'

const asTester = (user: DemoUser) => ({ ...user, phone: user.mobile, code: user.invite_code })

/** 陈晓峰, a private car owner */
export const PRIVATE = asTester(PRIVATE_USER)
/** 鑫达二手车-王建国, a dealer */
export const DEALER = asTester(DEALER_USER)
