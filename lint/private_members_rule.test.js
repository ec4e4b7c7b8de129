// @ts-check
import { privateMembersRule } from './private_members_rule.js';
import { syntaxTester } from './rule_tester.js';

/**
 * Runs the private-member rule on snippets parsed as one TSX view, the ending that lets the
 * `onClick` cases parse. `refused` takes several names because one snippet can give several
 * reports, which the tester compares in source order.
 */
const filename = 'src/pages/card/card_view.tsx';
/** @param {string[]} names */
const refused = (...names) =>
  names.map((name) => ({
    message: `A view calls public actions of its controller: \`${name}\` is private by its name. Make it a public action without the "_" (or keep it private in the controller).`,
  }));

// In a destructuring the rule judges the key, not the local name: `title: _unused` passes, while
// `_title: title` is refused. `c['_save']` passes because the access is computed, even though its
// text is constant.
syntaxTester().run('members/public-actions', privateMembersRule, {
  valid: [
    { name: 'a public action and a public value', filename, code: `c.save(); const t = c.title;` },
    { name: 'an action handed to a tap', filename, code: `const e = <button onClick={c.save} />;` },
    { name: 'a name computed at run time', filename, code: `const v = c['_save'];` },
    { name: 'a public member taken apart', filename, code: `const { save, title: _unused } = c;` },
  ],
  invalid: [
    { name: 'a private action called', filename, code: `c._save();`, errors: refused('_save') },
    { name: 'through an optional chain', filename, code: `c?._save?.();`, errors: refused('_save') },
    {
      name: 'handed to a tap',
      filename,
      code: `const e = <button onClick={c._save} />;`,
      errors: refused('_save'),
    },
    { name: 'a private value read', filename, code: `const t = c.state._title;`, errors: refused('_title') },
    {
      name: 'taken apart',
      filename,
      code: `const { _save, _title: title } = c;`,
      errors: refused('_save', '_title'),
    },
  ],
});
