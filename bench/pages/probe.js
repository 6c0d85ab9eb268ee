// Injected into every page the bench opens, before the page's own scripts.
// It watches selectors frame by frame and notes when what they match was painted:
// a change seen in a requestAnimationFrame callback is painted in that same frame, and a
// message posted from the callback is delivered once the frame's main-thread work
// (style, layout, paint) is done, so its arrival time stands for "painted".
(function () {
  'use strict';
  var config = window.__benchConfig || { watch: [] };
  // Hidden screens: Ionic marks a page that is not (yet) shown with these classes. No layout
  // is read here, so the probe never forces a style or layout pass of its own.
  function shown(el) {
    return !el.closest('.ion-page-invisible, .ion-page-hidden, [hidden]');
  }
  // A live collection for the selector's last class or tag, so an unchanged page costs
  // nothing to count; the first and last members are checked against the whole selector.
  function collection(selector) {
    var last = selector
      .trim()
      .split(/[\s>+~]+/)
      .pop();
    var cls = /^[\w-]*\.([\w-]+)$/.exec(last);
    if (cls) return document.getElementsByClassName(cls[1]);
    var tag = /^([\w-]+)/.exec(last);
    return tag ? document.getElementsByTagName(tag[1]) : null;
  }
  var bench = {
    samplers: {},
    inputs: [],
    /** Starts watching `selector`: logs each change of the number of visible matches. */
    watch: function (name, selector) {
      var s = { selector: selector, log: [], stopped: false };
      bench.samplers[name] = s;
      var last = -1;
      var live = collection(selector);
      function frame() {
        if (s.stopped) return;
        // Kept cheap, since it runs every frame: the matches count once their first and
        // last are on a shown screen (screens show or hide their content as a whole).
        var found = live || document.querySelectorAll(selector);
        var first = found[0];
        var end = found[found.length - 1];
        var n =
          found.length && first.matches(selector) && end.matches(selector) && shown(first) && shown(end)
            ? found.length
            : 0;
        if (n !== last) {
          last = n;
          var entry = { raf: performance.now(), count: n, painted: -1 };
          s.log.push(entry);
          var channel = new MessageChannel();
          channel.port1.onmessage = function () {
            entry.painted = performance.now();
          };
          channel.port2.postMessage(0);
        }
        requestAnimationFrame(frame);
      }
      requestAnimationFrame(frame);
    },
    stop: function (name) {
      var s = bench.samplers[name];
      if (s) s.stopped = true;
      return s ? s.log : [];
    },
    log: function (name) {
      var s = bench.samplers[name];
      return s ? s.log : [];
    },
    clearInputs: function () {
      bench.inputs.length = 0;
    },
  };
  function note(event) {
    if (event.type === 'keydown' && event.key !== 'Enter') return;
    bench.inputs.push({ type: event.type, t: event.timeStamp });
  }
  ['keydown', 'pointerdown', 'touchstart', 'mousedown', 'click'].forEach(function (type) {
    window.addEventListener(type, note, { capture: true, passive: true });
  });
  window.__bench = bench;
  for (var i = 0; i < config.watch.length; i++) bench.watch(config.watch[i].name, config.watch[i].selector);
})();
