// The layer rules of the linter, each shown firing on a small fixture (and
// staying quiet where the import is allowed). The fixtures are linted as if
// they sat at the path given, with the project's own configuration.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

/**
 * The folder above this script, whatever directory the run starts in. It serves both as ESLint's
 * working directory and as the base of every fixture path, so the path patterns in the
 * configuration see a fixture where a real file would be.
 */
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
// The fixtures are no files of the type-checked program: the rules that read
// the types are left out here.
const eslint = new ESLint({
  cwd: root,
  overrideConfig: {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { project: null, projectService: false } },
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },
});

/**
 * Lints one fixture and returns what every rule reported. Both restricted() and the hook
 * dependency test go through here, so each fixture also passes the parse check before its findings
 * are read.
 */
async function messages(file, code) {
  // The code comes from the string, so nothing needs to exist at the path; it only decides which
  // configuration blocks apply. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // A syntax error yields a fatal message and no rule runs on that text. Without this check a
  // mistyped fixture would count as quiet, and a row of the allowed list would pass without
  // testing anything.
  assert.deepEqual(result.messages.filter((m) => m.fatal), [], `${file}: parses`);
  return result.messages;
}

/**
 * Narrows the findings to the texts of the import restrictions. Fixtures import names they never
 * use, so reports of other rules are expected and must not count.
 */
async function restricted(file, code) {
  return (await messages(file, code)).filter((m) => /(^|\/)no-restricted-imports$/.test(m.ruleId ?? '')).map((m) => m.message);
}

/**
 * The folder in the first column selects the layer, and the third column matches a fragment of the
 * message expected there. Each row must break exactly one restriction once. The rule compares the
 * specifier as written rather than the file it resolves to, which is why some rows repeat a case
 * from a deeper folder: '../../session' and '../../../core/toast' are different texts to match.
 */
const cases = [
  // [where, code, fires]
  ['src/invitations/Page.tsx', "import { CameraView } from 'expo-camera';", /Device libraries/],
  ['src/home/mail/Deep.tsx', "import messaging from '@react-native-firebase/messaging';", /Device libraries/],
  ['src/app/Shell.tsx', "import AsyncStorage from '@react-native-async-storage/async-storage';", /Device libraries/],
  ['src/core/database/Db.ts', "import * as SQLite from 'expo-sqlite';", /Device libraries/],
  ['src/services/UploadService.ts', "import { S3Client } from '@aws-sdk/client-s3';", /Device libraries/],
  ['src/account/Profile.tsx', "import Share from 'react-native-share';", /Device libraries/],
  ['src/logbook/Form.tsx', "import { Alert, View } from 'react-native';", /reaches the device/],
  ['src/core/widgets/Link.tsx', "import { Linking } from 'react-native';", /reaches the device/],
  ['src/reservations/Pay.tsx', "import { WebView } from 'react-native-webview';", /Device libraries/],
  ['src/account/face/Page.tsx', "import { Camera } from 'react-native-vision-camera';", /Device libraries/],
  ['src/platform/share/index.ts', "import { getErrorMessage } from '../../core/utils';", /platform layer imports nothing/],
  ['src/platform/camera/web/deep.ts', "import { showToast } from '../../../core/toast';", /platform layer imports nothing/],
  ['src/platform/push/index.ts', "import { logOut } from '../../session';", /platform layer imports nothing/],
  ['src/core/lists/useList.ts', "import { getInvitations } from '../../services/InvitationService';", /src\/core imports neither/],
  ['src/core/widgets/deep/Card.tsx', "import { ItemInvitation } from '../../../invitations/ItemInvitation';", /src\/core imports neither/],
  ['src/core/store/refresh.ts', "import { checkUnauthorized } from '../../session';", /src\/core imports neither/],
  ['src/services/InvitationService.ts', "import { buildBody } from '../invitations/invitationBody';", /Request modules import no feature/],
  ['src/services/deep/Area.ts', "import { reportFailure } from '../../session/reportFailure';", /Request modules import no feature/],
  ['src/home/Card.tsx', "import { View, useWindowDimensions } from 'react-native';", /useLayoutSize\(\)/],
  ['src/core/widgets/Wide.tsx', "import { Dimensions } from 'react-native';\nconst W = Dimensions.get('window').width;", /layoutSizeAtStart\(\)/],
  ['src/platform/photoCapture/index.web.ts', "import { Dimensions } from 'react-native';", /src\/core\/layout\/layoutSize/],
  ['src/invitations/QRPage.test.tsx', "import { Dimensions } from 'react-native';", /useLayoutSize\(\)/],
  ['src/invitations/InvitationsPage.tsx', "import type { InvitationsPageProps } from '../app/navigation/handles';", /feature folder imports neither/],
  ['src/account/profile/Section.tsx', "import { pickCurrentHousing } from '../../app/shellRules';", /feature folder imports neither/],
  ['src/home/mail/MessagesList.tsx', "import { InvitationPlaceholder } from '../../invitations/InvitationPlaceholder';", /feature folder imports neither/],
  ['src/logbook/PhotosInfo.tsx', "import { FullImageComponent } from '../home/FullImageComponent';", /feature folder imports neither/],
  ['src/reservations/Page.tsx', "export { default as HomePage } from '../home/HomePage';", /feature folder imports neither/],
  ['src/navigation/types.ts', "import type { HomePageProps } from '../home/HomePage';", /navigation layer imports neither/],
  ['src/navigation/handles.ts', "import { Main } from '../app/navigation/Main';", /navigation layer imports neither/],
  ['src/navigation/types.ts', "import { logOut } from '../session';", /navigation layer imports neither/],
  ['src/navigation/types.ts', "import { getInvitations } from '../services/InvitationService';", /records beside the request modules/],
  ['src/core/hooks/useRoute.ts', "import type { RootStackParamList } from '../../navigation/types';", /src\/core imports neither/],
  ['src/services/InvitationService.ts', "import type { RootRouteName } from '../navigation/types';", /Request modules import no/],
  ['src/platform/linking/index.ts', "import type { RootRouteName } from '../../navigation/types';", /platform layer imports nothing/],
  ['src/session/logOut.ts', "import { resetToLogin } from '../app/navigation/reset';", /session imports neither/],
  ['src/session/deep/rule.ts', "import { getMembershipRules } from '../../account/profile/rules';", /session imports neither/],
  ['src/session/logOut.test.ts', "import { loadThreads } from '../home/mail/mailPaging';", /session imports neither/],
  ['src/session/logOut.test.ts', "import { renderScreen } from '../test/navigation';", /Session tests take the platform fakes/],
  ['src/session/logOut.ts', "import { aUser } from '../test/records';", /test kit \(src\/test\) serves tests only/],
  ['src/home/HomePage.tsx', "import { fakeNavigation } from '../test/navigation';", /test kit \(src\/test\) serves tests only/],
  ['src/core/lists/usePagedList.tsx', "import { watchToasts } from '../../test/toasts';", /test kit \(src\/test\) serves tests only/],
  ['src/services/AuthService.ts', "import { aUser } from '../test/records';", /test kit \(src\/test\) serves tests only/],
  ['src/app/MainTabs.tsx', "import { aMembership } from '../test/records';", /test kit \(src\/test\) serves tests only/],
];

// Rows run one after another and the first failing one ends the test, so rows after it go
// unreported until it is mended.
test('each layer rule fires on its fixture', async () => {
  for (const [file, code, expected] of cases) {
    // This local name hides the messages() helper inside the loop; restricted() still reaches the
    // helper.
    const messages = await restricted(file, code);
    // None means the restriction does not reach this path, and two mean that restrictions overlap
    // or that the fixture breaks more than one. For example, { Alert, View } in
    // src/logbook/Form.tsx gives one message, for Alert alone. The count also has to hold before
    // messages[0] is read below.
    assert.equal(messages.length, 1, `${file}: ${code} -> ${JSON.stringify(messages)}`);
    // The count alone would accept a message from the wrong layer. The rows for
    // src/navigation/types.ts show why: an import from ../session and one from
    // ../services/InvitationService must each be answered with their own text.
    assert.match(messages[0], expected, file);
  }
});

// The counterpart of the cases above: a restriction widened too far fails here. Many rows differ
// from a refused one in a single respect, as '../test/records' does, which fires from
// src/session/logOut.ts and stays quiet from src/session/logOut.test.ts.
test('what the layers allow stays quiet', async () => {
  // A row may hold several imports, since a message for any of them fails it.
  const allowed = [
    ['src/platform/camera/index.tsx', "import { CameraView } from 'expo-camera';"],
    ['src/platform/faceCamera/index.tsx', "import type { Face } from 'react-native-vision-camera-face-detector';"],
    ['src/platform/alert/index.ts', "import { Alert } from 'react-native';"],
    ['src/platform/share/index.web.ts', "import { toBase64 } from '../base64';"],
    ['src/invitations/Page.tsx', "import { View, Text } from 'react-native';\nimport BottomSheet from '@gorhom/bottom-sheet';\nimport Svg from 'react-native-svg';"],
    ['src/invitations/Page.tsx', "import { reportFailure } from '../session';\nimport { getInvitations } from '../services/InvitationService';"],
    ['src/services/InvitationService.ts', "import { apiRequest } from '../core/http/httpClient';\nimport { randomBytes } from '../platform/random';"],
    ['src/core/lists/usePagedList.tsx', "import { useMountedRef } from '../hooks/useMountedRef';\nimport { kvStore } from '../../platform/kvStore';"],
    ['src/session/logOut.ts', "import { authLogout } from '../services/AuthService';"],
    ['src/core/layout/layoutSize.ts', "import { Dimensions, Platform, useWindowDimensions } from 'react-native';"],
    ['src/navigation/types.ts', "import type { Invitation } from '../services/invitationRecords';\nimport type { Dependent } from '../core/types';"],
    ['src/home/mail/MessagesList.tsx', "import type { RootScreenProps } from '../../navigation/types';\nimport { InvitationPlaceholder } from '../../core/widgets/InvitationPlaceholder';"],
    ['src/home/mail/MessagesList.tsx', "import { canReply } from '../../home/mail/mailRules';\nimport { getRows } from '../mail/mailPaging';"],
    ['src/app/MainTabs.tsx', "import HomePage from '../home/HomePage';\nimport type { ShellProps } from '../navigation/handles';"],
    ['src/account/PerfilPage.tsx', "import { pickCurrentHousing } from '../session/currentHousing';"],
    ['src/session/logOut.test.ts', "import { fakeHttp } from '../platform/http/fake';\nimport { aUser } from '../test/records';"],
    ['src/session/storeSession.ts', "import type { RootRouteName } from '../navigation/types';\nimport { authLogout } from '../services/AuthService';"],
    ['src/home/HomePage.test.tsx', "import { fakeNavigation } from '../test/navigation';"],
    ['src/app/testing/appShell.tsx', "import { aMembership } from '../../test/records';"],
    ['src/test/navigation.tsx', "import type { RootRouteName } from '../navigation/types';"],
  ];
  // Comparing with an empty list, rather than checking a length, puts the unexpected messages into
  // the failure output.
  for (const [file, code] of allowed) assert.deepEqual(await restricted(file, code), [], `${file}: ${code}`);
});

test('a switched-off hook dependency check says why', async () => {
  // The effect calls run but lists no dependencies, so there is a real finding to switch off. The
  // directive has to stay directly above the line with the empty array, because it covers only the
  // next line.
  const hook = (directive) =>
    `import { useEffect } from 'react';\nexport function useOnce(run: () => void) {\n  useEffect(() => {\n    run();\n    ${directive}\n  }, []);\n}\n`;
  // Counts only the local rule's reports; whatever else the linter says about the snippet is left
  // out.
  const fired = async (directive) =>
    (await messages('src/core/hooks/useOnce.ts', hook(directive))).filter((m) => m.ruleId === 'local/disable-with-reason');
  assert.equal((await fired('// eslint-disable-next-line react-hooks/exhaustive-deps')).length, 1);
  // ESLint reads the text after the two dashes as the directive's description. The same directive
  // without it gave one report above, so the reason alone makes the difference.
  assert.deepEqual(await fired('// eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the hook mounts'), []);
});
