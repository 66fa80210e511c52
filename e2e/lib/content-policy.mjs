// Every end-to-end test runs under the exported page's Content-Security-Policy: whatever the policy
// blocks in the app's pages (a request, a script, a frame) is collected here and fails the test, so a
// policy that is too tight shows up as the test of the screen it breaks.

/**
 * Watches `context`'s pages of `appOrigin` (and the frames that inherit their policy) and answers
 * a record whose `take()` hands over, and forgets, what was blocked so far.
 */
export async function watchContentPolicy(context, appOrigin, record = newRecord()) {
  await context.exposeBinding('__policyViolation', (_source, violation) =>
    record.found.push(violation),
  );
  await context.addInitScript((origin) => {
    // Frames of other sites answer to their own policies, not the app's.
    const inherits = location.protocol === 'about:' || location.protocol === 'blob:';
    if (location.origin !== origin && !inherits) return;
    document.addEventListener('securitypolicyviolation', (e) => {
      window.__policyViolation?.({
        directive: e.effectiveDirective,
        blocked: e.blockedURI,
        source: e.sourceFile ? `${e.sourceFile}:${e.lineNumber}` : '',
        sample: e.sample,
        page: location.href,
      });
    });
  }, appOrigin);
  // What never reaches the page as an event (an ignored directive, a broken policy) is only
  // logged; what was refused came as an event above.
  context.on('console', (message) => {
    const text = message.text();
    if (!/Content Security Policy/i.test(text) || /Refused to/i.test(text)) return;
    const where = message.location()?.url ?? '';
    if (where && !where.startsWith(appOrigin)) return;
    record.found.push({ console: text, page: where });
  });
  return record;
}

function newRecord() {
  return {
    found: [],
    take() {
      return this.found.splice(0);
    },
    describe() {
      return this.found.map((v) => JSON.stringify(v)).join('\n');
    },
  };
}
