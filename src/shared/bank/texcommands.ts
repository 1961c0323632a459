// The TeX commands the question bank may use, written once for the builder, which
// refuses any other, and for the app's TeX view, which shows any other formula as its
// plain source. What is left out moves, overlaps, hides, colours, resizes or links
// (\raisebox, \kern, \hspace, \llap, \rlap, \smash, \phantom, \rule, \color, \Huge,
// \href, \url, \html..., \includegraphics) or defines new commands (\def, \newcommand);
// a formula without them stays where it is written and shows what it says.

const letters = 'alpha beta gamma delta epsilon varepsilon zeta eta theta vartheta iota kappa lambda mu nu xi pi varpi rho varrho sigma varsigma tau upsilon phi varphi chi psi omega Gamma Delta Theta Lambda Xi Pi Sigma Upsilon Phi Psi Omega';
const operators = 'times div cdot pm mp ast star circ bullet cap cup setminus wedge vee oplus ominus otimes oslash odot sum prod int oint iint lim limsup liminf max min sup inf sin cos tan cot sec csc arcsin arccos arctan sinh cosh tanh log ln lg exp det deg dim gcd mod bmod pmod partial nabla infty prime';
const relations = 'lt gt le leq ge geq ne neq approx sim simeq cong equiv propto parallel perp mid nmid subset subseteq supset supseteq in notin ni not therefore because';
const arrows = 'to gets rightarrow leftarrow leftrightarrow Rightarrow Leftarrow Leftrightarrow longrightarrow longleftarrow Longrightarrow iff implies mapsto rightleftharpoons leftrightharpoons uparrow downarrow xrightarrow xleftarrow';
const symbols = 'angle measuredangle triangle square degree ldots cdots vdots ddots dots emptyset varnothing forall exists neg hbar ell Re Im aleph surd checkmark';
const structure = 'frac dfrac tfrac sqrt binom text textrm textbf textit mathrm mathbf mathit mathbb mathcal boldsymbol operatorname left right middle big Big bigg Bigg begin end hline overline underline overrightarrow overleftarrow vec hat bar dot ddot tilde widehat widetilde overbrace underbrace overset underset stackrel displaystyle textstyle';
// Spacing of small fixed amounts only.
const spacing = 'quad qquad';

/** Named commands the bank may use. */
export const allowedTexCommands: ReadonlySet<string> = new Set([letters, operators, relations, arrows, symbols, structure, spacing].join(' ').split(' '));
/** One-character commands: small fixed spaces, escaped symbols and the row break. */
export const allowedTexSymbols: ReadonlySet<string> = new Set([',', ':', ';', '!', ' ', '{', '}', '%', '$', '&', '#', '_', '|', '\\']);
/** Environments the bank may open with \begin. */
export const allowedTexEnvironments: ReadonlySet<string> = new Set(['matrix', 'pmatrix', 'bmatrix', 'vmatrix', 'Vmatrix', 'cases', 'aligned', 'gathered', 'array']);

/**
 * What in `formula` (the TeX between its delimiters) is outside the allowlist, in
 * words, or undefined when it all is in.
 */
export function texCommandProblem(formula: string): string | undefined {
  const command = /\\([a-zA-Z]+|[^a-zA-Z])/g;
  for (let m = command.exec(formula); m; m = command.exec(formula)) {
    const name = m[1];
    if (/^[a-zA-Z]/.test(name)) {
      if (!allowedTexCommands.has(name)) return `\\${name} is not a command the bank may use`;
      if (name === 'begin' || name === 'end') {
        const env = /^\s*\{([^}]*)\}/.exec(formula.slice(command.lastIndex))?.[1];
        if (env === undefined || !allowedTexEnvironments.has(env)) return `\\${name}{${env ?? ''}} is not an environment the bank may use`;
      }
    } else if (!allowedTexSymbols.has(name)) {
      return `\\${name === '\n' ? '(line end)' : name} is not a command the bank may use`;
    } else if (name === '\\' && /^\s*\[/.test(formula.slice(command.lastIndex))) {
      // "\\[3em]" is a row break with extra space after it.
      return 'a row break \\\\ may not add space ([...])';
    }
  }
  return undefined;
}

/**
 * A formula the app will not typeset, as TeX that shows its source as plain text
 * (newlines as blanks), so the pupil still reads what was written.
 */
export function texAsSource(formula: string): string {
  const text = formula.replace(/[\r\n]+/g, ' ');
  const fence = ['|', '!', '+', '=', '"', "'", '/', '@', ';', ':'].find((c) => !text.includes(c));
  return fence === undefined ? '\\text{?}' : `\\verb${fence}${text}${fence}`;
}
