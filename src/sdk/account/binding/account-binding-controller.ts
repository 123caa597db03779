/** The account-binding card's state; registered by the overseas roots for the life of the process. */
export class AccountBindingController {}
