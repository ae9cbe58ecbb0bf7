import { Settings } from '../../settings';

/** The build environment. */
export const EnvironmentEnum = {
  prod: 'prod',
  preprod: 'preprod',
  local: 'local',
  isProd(): boolean {
    return Settings.env === EnvironmentEnum.prod;
  },
  /** Every environment that is not production, unknown names included. */
  isTest(): boolean {
    return !EnvironmentEnum.isProd();
  },
} as const;
