import Constants from 'expo-constants';

// The push project identifier comes from the build configuration at run time: the one kept
// among the extra values first, then the one the build service recorded.

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export function projectIdFrom(extra: unknown, easConfig: unknown): string | null {
  const eas =
    typeof extra === 'object' && extra !== null ? (extra as { eas?: unknown }).eas : undefined;
  const fromExtra =
    typeof eas === 'object' && eas !== null ? (eas as { projectId?: unknown }).projectId : null;
  const recorded =
    typeof easConfig === 'object' && easConfig !== null
      ? (easConfig as { projectId?: unknown }).projectId
      : null;
  return nonEmptyText(fromExtra) ?? nonEmptyText(recorded);
}

export function pushProjectId(): string | null {
  return projectIdFrom(Constants.expoConfig?.extra, Constants.easConfig);
}
