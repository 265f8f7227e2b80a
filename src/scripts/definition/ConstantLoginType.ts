/** Login types: `channel` of the HTTP login and `login_type` of the token messages. There is no 5. */
export const ConstantLoginType = {
  Account: 1,
  Visitor: 2,
  Google: 3,
  Facebook: 4,
  Telephone: 6,
} as const;

export type ConstantLoginTypeValue = (typeof ConstantLoginType)[keyof typeof ConstantLoginType];
