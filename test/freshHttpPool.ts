// renderRouter draws under Jest's fake timers. Sockets that Node's fetch keeps
// alive from such a draw carry timers of a clock that is gone, and a later
// test that reuses them hangs: give every test a fresh connection pool.
export function setUpFreshHttpPool() {
  beforeEach(() => {
    const undici = require('undici');
    const previous = undici.getGlobalDispatcher();
    undici.setGlobalDispatcher(new undici.Agent());
    previous.destroy().catch(() => undefined);
  });
}
