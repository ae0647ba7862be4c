import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

const START =
  '// Refuses a release of the local demo (plugins/withDemoReleaseGuard.ts): it reaches no station.';
const END = '// End of the demo release guard.';

/** build.gradle without the guard an earlier prebuild wrote. */
function withoutGuard(buildGradle: string): string {
  const start = buildGradle.indexOf(`\n${START}`);
  const end = buildGradle.indexOf(`${END}\n`, start);
  return start < 0 || end < 0
    ? buildGradle
    : buildGradle.slice(0, start) + buildGradle.slice(end + END.length + 1);
}

/** A Groovy string literal of `text`. */
function groovyString(text: string): string {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\n/g, '\\n')}'`;
}

function guardBlock(refusal: string): string {
  return `
${START}
tasks.configureEach { task ->
    if (task.name == 'preReleaseBuild') {
        task.doFirst { throw new GradleException(${groovyString(refusal)}) }
    }
}
${END}
`;
}

/**
 * build.gradle whose release builds (assembleRelease, bundleRelease, EAS
 * Build's) stop with `refusal`, or with no guard when there is none. A
 * prebuild over an earlier one replaces the guard it wrote, or drops it.
 */
export function guardReleaseBuilds(buildGradle: string, refusal: string | undefined): string {
  const unguarded = withoutGuard(buildGradle);
  return refusal ? unguarded + guardBlock(refusal) : unguarded;
}

/**
 * Stops Gradle's release builds when the settings of the prebuild were the
 * local demo's; debug builds go on, for the emulator and a device on the desk.
 */
const withDemoReleaseGuard: ConfigPlugin<{ refusal?: string }> = (config, { refusal }) =>
  withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = guardReleaseBuilds(modConfig.modResults.contents, refusal);
    return modConfig;
  });

export default withDemoReleaseGuard;
