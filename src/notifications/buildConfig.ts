import Constants from 'expo-constants';

import { memberOf, textOrNull } from '../core/wire';

// The push project identifier comes from the build configuration at run time: the one kept
// among the extra values first, then the one the build service recorded.

function nonEmptyText(value: unknown): string | null {
  return textOrNull(value) || null;
}

export function projectIdFrom(extra: unknown, easConfig: unknown): string | null {
  const fromExtra = memberOf(memberOf(extra, 'eas'), 'projectId');
  return nonEmptyText(fromExtra) ?? nonEmptyText(memberOf(easConfig, 'projectId'));
}

export function pushProjectId(): string | null {
  return projectIdFrom(Constants.expoConfig?.extra, Constants.easConfig);
}
