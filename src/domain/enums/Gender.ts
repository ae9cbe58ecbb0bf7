/** A guest's gender as the guest forms hold it. */
export const Gender = {
  male: 0,
  female: 1,
  /** True for male, false for female, nothing otherwise (a gender never set is not female). */
  isMale(value: unknown): boolean | undefined {
    if (value === Gender.male) return true;
    if (value === Gender.female) return false;
    return undefined;
  },
  getName(value: unknown): 'male' | 'female' | undefined {
    if (value === Gender.male) return 'male';
    if (value === Gender.female) return 'female';
    return undefined;
  },
} as const;
