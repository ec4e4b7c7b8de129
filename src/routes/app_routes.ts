/** Route names. */
export const AppRoutes = {
  entrance: '/entrance',
} as const;
