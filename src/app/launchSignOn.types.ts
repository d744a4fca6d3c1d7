/** The account a sign-on link's token opens, as the service names it before the token is used. */
export type SignOnAccount = { email: string; organisation: string };
