// Fields come with the operations that read this record.
export class UserInfo {}
