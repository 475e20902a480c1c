// What a stand-in page shows of the address it was opened at: its hash route, and the whole
// address less the keys of the driver's session and identity the app adds to it.
globalThis.StandInAddress = (function () {
  var location = globalThis.location;
  var HIDDEN = ['token', 'idcard'];
  function route() {
    var hash = location.hash.replace(/^#/, '');
    var q = hash.indexOf('?');
    return q < 0 ? hash : hash.slice(0, q);
  }
  function shown() {
    var hash = location.hash.replace(/^#/, '');
    var q = hash.indexOf('?');
    if (q < 0) return location.pathname + location.search + location.hash;
    var query = new URLSearchParams(hash.slice(q + 1));
    HIDDEN.forEach(function (k) { query.delete(k); });
    var rest = query.toString();
    return location.pathname + location.search + '#' + hash.slice(0, q) + (rest ? '?' + rest : '');
  }
  return { route: route, shown: shown };
})();
