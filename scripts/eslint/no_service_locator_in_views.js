// Lint rule: a view reads no service locator; it takes its services through `useService`, so that
// a test or an edition hands its own container down. Only composition roots read the locator.

/** @type {import('eslint').Rule.RuleModule} */
export const noServiceLocatorInViews = {
  meta: {
    type: 'problem',
    docs: { description: 'Views get services through useService, not KorvelDI.instance.' },
    schema: [],
    messages: {
      locatorRead: 'A view reads no KorvelDI.instance; take the service with useService(Token).',
    },
  },
  create(context) {
    return {
      "MemberExpression[object.name='KorvelDI'][property.name='instance']"(node) {
        context.report({ node, messageId: 'locatorRead' });
      },
    };
  },
};
