// What a stand-in page shows of the address it was opened at: its hash route, one value of its
// query, and the whole address less the keys of the driver's session and identity the app adds to it.
globalThis.StandInAddress = (function () {
  var location = globalThis.location;
  var HIDDEN = ['token', 'idcard', 'identityCardNo', 'card_no'];
  function route() {
    var hash = location.hash.replace(/^#/, '');
    var q = hash.indexOf('?');
    return q < 0 ? hash : hash.slice(0, q);
  }
  function query() {
    var hash = location.hash.replace(/^#/, '');
    var q = hash.indexOf('?');
    return new URLSearchParams(q < 0 ? '' : hash.slice(q + 1));
  }
  function param(key) {
    return query().get(key);
  }
  function shown() {
    var hash = location.hash.replace(/^#/, '');
    var q = hash.indexOf('?');
    if (q < 0) return location.pathname + location.search + location.hash;
    var rest = query();
    HIDDEN.forEach(function (k) { rest.delete(k); });
    rest = rest.toString();
    return location.pathname + location.search + '#' + hash.slice(0, q) + (rest ? '?' + rest : '');
  }
  return { route: route, param: param, shown: shown };
})();
