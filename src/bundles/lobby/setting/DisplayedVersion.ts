/** What each dot-separated part of the build version is shown raised by. */
const VersionOffsets = [2, 5, 8];

/** The version players see: 1.0.0 shows as 3.5.8, 2.1 as 4.6; a part that is no number shows NaN. */
export function displayedVersion(buildVersion: string): string {
  return buildVersion
    .split('.')
    .map((part, i) => String((part.trim().length === 0 ? NaN : Number(part)) + (VersionOffsets[i] ?? 0)))
    .join('.');
}
