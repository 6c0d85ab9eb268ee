// What every floor page shares: the coin order and the matching of a denomination,
// written as plainly as the job allows.
(function () {
  'use strict';
  function latest(c) {
    return c.yearsList.length ? Math.max.apply(null, c.yearsList) : -Infinity;
  }
  function earliest(c) {
    return c.yearsList.length ? Math.min.apply(null, c.yearsList) : -Infinity;
  }
  function order(a, b) {
    var d = latest(b) - latest(a);
    if (d) return d;
    d = earliest(b) - earliest(a);
    if (d) return d;
    if (a.series && b.series) return a.series.toLowerCase().localeCompare(b.series.toLowerCase());
    return 0;
  }
  function ofDenomination(coins, face, currency) {
    return coins.filter(function (c) {
      return c.face_value === face && c.currency.replace('New ', '') === currency;
    });
  }
  function cover(c) {
    var p = c.photos[c.photo] || c.photos[0];
    return 'assets' + p['image-med'];
  }
  function cell(c) {
    var div = document.createElement('div');
    div.className = 'cell';
    var img = document.createElement('img');
    img.loading = 'lazy';
    img.decoding = 'async';
    img.src = cover(c);
    img.alt = '';
    var caption = document.createElement('small');
    caption.textContent = c.years;
    div.appendChild(img);
    div.appendChild(caption);
    return div;
  }
  function row(c) {
    var li = document.createElement('li');
    li.className = 'row';
    for (var i = 0; i < 2; i++) {
      var img = document.createElement('img');
      img.loading = 'lazy';
      img.decoding = 'async';
      img.src = 'assets' + c.photos[i]['image-med'];
      img.alt = '';
      li.appendChild(img);
    }
    var text = document.createElement('div');
    var h = document.createElement('h2');
    h.textContent = c.face_value + ' ' + c.currency + ' ' + c.years + ' ' + (c.variation || '');
    var p = document.createElement('p');
    p.textContent = [c.topic, c.series].filter(Boolean).join(', ') + '\u00a0';
    text.appendChild(h);
    text.appendChild(p);
    li.appendChild(text);
    return li;
  }
  function paint(container, coins, make) {
    var fragment = document.createDocumentFragment();
    for (var i = 0; i < coins.length; i++) fragment.appendChild(make(coins[i]));
    container.replaceChildren(fragment);
  }
  window.floor = { order: order, ofDenomination: ofDenomination, cell: cell, row: row, paint: paint };
})();
