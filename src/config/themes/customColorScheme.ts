/** Fixed colours outside the eight themes. */
export const CustomColorScheme = {
  /** Background of the speak-up menu tiles; the same in every theme. */
  get iconBackgroud2(): string {
    return '#003399';
  },
} as const;
