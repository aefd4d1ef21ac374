/** The builder page: a short note on how to ask for an app or site of one's own. */
const BUILDER_CONTACT = 'builder@sandbox.test';

export function builderBody(): string {
  return `<h1>Get your own app</h1>
<p>Want to sell airtime, data, cable TV and electricity under your own name? We build the same app and website for resellers, with your name, colours and prices.</p>
<p>Write to <a href="mailto:${BUILDER_CONTACT}">${BUILDER_CONTACT}</a> with your business name and the services you want to sell. We answer within two working days.</p>
<p class="muted">This is the sandbox: no mail leaves this machine, so nobody will read a message sent from here.</p>`;
}
