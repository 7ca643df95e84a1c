/**
 * The page bridge and the browser sign only through the wallet's signer: no file there imports
 * `Keypair`, reads a `secretKey` or reads the wallet context's `wallet` (its key pair). A page can
 * ask for signatures, so the key itself must never be within its reach.
 */
import ts from 'typescript';
import type { Violation } from './rules';

/** The folders the rule holds in; their tests and test support may build key pairs of their own. */
export const SIGNER_ONLY = ['src/core/bridge/', 'src/screens/browser/'];
const TEST_ONLY = /(\.test\.tsx?|(^|\/)testSupport\.tsx?)$/;

export const appliesSignerFence = (path: string) =>
  SIGNER_ONLY.some((folder) => path.startsWith(folder)) && !TEST_ONLY.test(path);

/** What breaks the rule in one file's text. */
export function signerFenceViolations(path: string, text: string): Violation[] {
  if (!appliesSignerFence(path)) return [];
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const out: Violation[] = [];
  const report = (node: ts.Node, what: string) => {
    const { line } = source.getLineAndCharacterOfPosition(node.getStart());
    out.push({
      rule: 'signer',
      message: `${path}:${line + 1} ${what}: the bridge and the browser sign through the wallet's signer only`,
    });
  };
  const visit = (node: ts.Node) => {
    if (
      ts.isImportDeclaration(node) &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      node.moduleSpecifier.text === '@solana/web3.js'
    ) {
      const named = node.importClause?.namedBindings;
      if (named && ts.isNamedImports(named)) {
        for (const element of named.elements) {
          if ((element.propertyName ?? element.name).text === 'Keypair') report(element, 'imports Keypair');
        }
      }
    }
    const name = (key: ts.Node | undefined) =>
      key && (ts.isIdentifier(key) || ts.isStringLiteral(key)) ? key.text : undefined;
    let read: string | undefined;
    if (ts.isPropertyAccessExpression(node)) read = node.name.text;
    else if (ts.isElementAccessExpression(node)) read = name(node.argumentExpression);
    else if (ts.isBindingElement(node) && ts.isObjectBindingPattern(node.parent))
      read = name(node.propertyName ?? node.name);
    if (read === 'secretKey') report(node, 'reads a secretKey');
    if (read === 'wallet') report(node, "reads the wallet context's key pair (wallet)");
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}
