import { capitalizeFirstLetter } from '@/utils';

const RELEASE = 'RELEASE';
const TEST_BUILDS: readonly string[] = ['SIT', 'UAT', 'STAGING'];

export type BuildFacts = { version: string; build: string; os: string };

export type EnvironmentLines = {
  /** "UAT Environment"; none in a release build. */
  environment?: string;
  /** "(V3.4.1/Build 120 for Android)"; only in the named test builds. */
  buildInfo?: string;
};

/** The landing's lines about the build it runs in. */
export function environmentLines(name: string, facts: BuildFacts): EnvironmentLines {
  return {
    environment: name === RELEASE ? undefined : `${name} Environment`,
    buildInfo: TEST_BUILDS.includes(name)
      ? `(V${facts.version}/Build ${facts.build} for ${capitalizeFirstLetter(facts.os)})`
      : undefined,
  };
}
