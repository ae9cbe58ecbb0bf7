/**
 * The overlay flag of a scene when it is made and whenever its parameters change: the navigation
 * parameter when one is given (a refresh with `isLoading` false turns it off), else the flag the
 * graph declares for the scene, else off.
 */
export function loadingRule(paramIsLoading: boolean | undefined, flagIsLoading: boolean | undefined): boolean {
  return (paramIsLoading ?? flagIsLoading) === true;
}
