/**
 * Runs the two import rules on short snippets, each given a file name inside the repository. The
 * import-paths rule decides from that name and the import text alone, so its files need not exist.
 * The start-path rule follows imports from the snippet into files on disk, so a changed index.ts
 * in src/ can change its results.
 */
const path = require('node:path');
const { RuleTester } = require('eslint');
const { rules } = require('./rules');

const ROOT = path.resolve(__dirname, '..', '..');
const at = (file) => path.join(ROOT, file);
/**
 * The TypeScript parser is needed for the cases with "import type" and "export type", which
 * ESLint's default parser rejects.
 */
const tester = new RuleTester({
  languageOptions: { parser: require('@typescript-eslint/parser'), ecmaVersion: 2022, sourceType: 'module' },
});

// From src/core/user, "@/core/api" stays inside core and becomes "../api"; from src/widgets,
// "../theme" leaves the folder and becomes "@/theme". A target beside the importing file comes out
// as a bare "versionManifest", so the rule puts "./" in front. Package names such as
// "react-native" are passed over.
tester.run('import-paths', rules['import-paths'], {
  valid: [
    { filename: at('src/core/session/refresh.ts'), code: "import { request } from '../http';" },
    { filename: at('src/areas/AreaScreen.tsx'), code: "import { colors } from '@/theme';" },
    { filename: at('src/widgets/Button.tsx'), code: "import { Pressable } from 'react-native';" },
  ],
  invalid: [
    {
      filename: at('src/core/user/usersApi.ts'),
      code: "import { api } from '@/core/api';",
      errors: [{ messageId: 'inside' }],
      output: "import { api } from '../api';",
    },
    {
      filename: at('src/widgets/FAB.tsx'),
      code: "import { colors } from '../theme';",
      errors: [{ messageId: 'across' }],
      output: "import { colors } from '@/theme';",
    },
    {
      filename: at('src/core/update/androidUpdate.ts'),
      code: "const load = () => import('@/core/update/versionManifest');",
      errors: [{ messageId: 'inside' }],
      output: "const load = () => import('./versionManifest');",
    },
  ],
});

// Run against the real tree: the route file is given here, the files it reaches are read from src/.
tester.run('start-path', rules['start-path'], {
  valid: [
    { filename: at('src/app/probe.tsx'), code: "export { colors } from '@/theme';" },
    // Types and lazily loaded modules cost the start path nothing.
    { filename: at('src/app/probe.tsx'), code: "import type { ZoomableViewProps } from '@/drawing';\nexport type { ZoomableViewProps };" },
    { filename: at('src/app/probe.tsx'), code: "export const load = () => import('@/drawing');" },
    // The web bundle takes the plain gesture root, not the library's.
    { filename: at('src/app/probe.tsx'), code: "export { GestureRoot } from '@/core/frame/GestureRoot';" },
  ],
  invalid: [
    {
      filename: at('src/app/probe.tsx'),
      code: "export { ZoomableView as default } from '@/drawing';",
      errors: [{ message: /^"react-native-[a-z-]+" reaches the start path through src\/app\/probe\.tsx → src\/drawing\/index\.ts → / }],
    },
    {
      filename: at('src/app/probe.tsx'),
      code: "import { schema } from '@/contract';\nexport default schema;",
      errors: [{ message: /^"zod" reaches the start path through src\/app\/probe\.tsx → src\/contract\/index\.ts → / }],
    },
  ],
});
