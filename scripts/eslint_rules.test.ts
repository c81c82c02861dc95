/*
 * Lints one-line probe texts under made-up paths and checks whether a given rule reports them. The
 * path decides which part of the configuration applies, so the same import can be refused in one
 * folder and allowed in another. The probe files need not exist on disk.
 */
import { ESLint } from 'eslint';

// The project's own lint rules, run on small texts as if they were files of the app.
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

async function ruleIds(filePath: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath });
  // A message without a rule id, such as a syntax error, is kept as its text; the "Parsing error"
  // filters below depend on that.
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

// ESLint loads the whole config on each call: slow on a busy machine, so these wait longer.
describe('lint rules of the app', { timeout: 60_000 }, () => {
  it.each([
    ['src/ui/page/probe_page.tsx', "import { NetWorkUtil } from '../../utils/network_util';", true],
    [
      'src/ui/page/tab/probe.tsx',
      "import { NetWorkUtil } from '../../../utils/network_util';",
      true,
    ],
    ['src/ui/page/probe_page.tsx', "import axios from 'axios';", true],
    ['src/service/probe_service.ts', "import { NetWorkUtil } from '../utils/network_util';", false],
    [
      'src/ui/page/probe_page.tsx',
      "import { TopicService } from '../../service/topic_service';",
      false,
    ],
  ])('%s: "%s" is refused: %s', async (file, line, refused) => {
    // Takes the first imported name, with or without braces, so the probe's export can use the
    // import.
    const name = /import \{? ?(\w+)/.exec(line)?.[1] ?? '';
    const ids = await ruleIds(file, `${line}\nexport const probe = [${name}];\n`);
    // A text that does not parse gives no rule findings, so without this line a row expecting
    // false would pass for the wrong reason.
    expect(ids.filter((id) => id.startsWith('Parsing error'))).toEqual([]);
    expect(ids.includes('no-restricted-imports')).toBe(refused);
  });

  it.each([
    ['src/widget/probe.tsx', "import { openPage } from '../app_routes';", true],
    ['src/ui/widget/probe.tsx', "import { PersonalHomePage } from '../../app_routes';", true],
    [
      'src/ui/widget/search_frame/probe.tsx',
      "import { SearchPage } from '../../page/search_page';",
      true,
    ],
    [
      'src/dialog/probe.tsx',
      "import { pushPhotoPreview } from '../ui/page/photo_preview_page_push';",
      true,
    ],
    ['src/extension/probe.tsx', "import { pageLoaders } from '../app_page_loaders';", true],
    ['src/view_model/probe.ts', "import type { H5PageProps } from '../app_routes';", true],
    ['src/extension/probe.tsx', "import { openNamedPage } from '../utils/page_port';", false],
    ['src/ui/page/probe_page.tsx', "import { openPage } from '../../app_routes';", false],
    ['src/ui/page/probe_page.tsx', "import { SearchPage } from './search_page';", false],
  ])('%s: "%s" is refused as a page import: %s', async (file, line, refused) => {
    // Also skips the word type, so the type-only row yields H5PageProps and not the keyword.
    const name = /import (?:type )?\{? ?(\w+)/.exec(line)?.[1] ?? '';
    const ids = await ruleIds(file, `${line}\nexport const probe = [${name}];\n`);
    expect(ids.filter((id) => id.startsWith('Parsing error'))).toEqual([]);
    // This is a different rule id from the network cases above, so the two bans are checked
    // independently of each other.
    expect(ids.includes('@typescript-eslint/no-restricted-imports')).toBe(refused);
  });

  it.each([
    ['src/ui/page/probe_page.tsx', true],
    ['src/platform/log.ts', false],
    ['src/ui/page/probe_page.test.tsx', false],
  ])('console in %s is refused: %s', async (file, refused) => {
    const ids = await ruleIds(file, "console.warn('x');\n");
    expect(ids.includes('no-console')).toBe(refused);
  });
});
