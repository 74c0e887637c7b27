import { GrammarHelper } from '@rovena/core';
import type { ViewContext } from '@rovena/toolkit';
import type { Password } from '../config/identity_provider_config/change_profile_data_config';
import { Trans } from '../service/trans';

export const ChangePasswordDataHelper = {
  /** The translated title, then one "\n- " line per rule with its minimum filled in. */
  getPasswordRulesTranslation(context: ViewContext, password: Password | undefined): string {
    let text = Trans.get('password_rules_title');
    if (password === undefined) return text;
    for (const rule of password.rules) {
      const ruleText = GrammarHelper.instance
        .getSingularOrPluralTranslation(
          rule.minimum,
          `strength_${rule.name.toLowerCase()}`,
          context,
        )
        .replaceAll('-number-', String(rule.minimum));
      text += `\n- ${ruleText}`;
    }
    return text;
  },

  /**
   * Every rule needs `minimum` characters (UTF-16 units) from its set; characters outside a set
   * are neither counted nor forbidden. Without a password configuration every text passes.
   */
  isPasswordCorrect(text: string, password: Password | undefined): boolean {
    if (password === undefined) return true;
    return password.rules.every((rule) => {
      let count = 0;
      for (let i = 0; i < text.length; i++) if (rule.characters.includes(text.charAt(i))) count++;
      return count >= rule.minimum;
    });
  },
};

export const ChangeUserNameDataHelper = {
  getUserNameRulesTranslation(pattern: string | undefined): string {
    return pattern === undefined || pattern === '' ? '' : Trans.get('user_name_rules');
  },
  /** A match anywhere in the text, ignoring case; without a pattern nothing passes. */
  isUserNameCorrect(pattern: string | undefined, text: string): boolean {
    if (pattern === undefined) return false;
    return new RegExp(pattern, 'i').test(text);
  },
};
