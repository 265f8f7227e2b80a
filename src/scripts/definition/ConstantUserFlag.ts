/** Bit numbers of `UserBaseData.UserFlag`. */
export const ConstantUserFlag = {
  StarterPack: 0,
} as const;
