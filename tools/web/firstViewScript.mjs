// The first view's own script, inline in every page that draws one (tools/web/appShell.mjs puts
// `firstViewScript`'s source in the page, called with its settings). It runs before the app's
// scripts have even been fetched:
//
// - It takes the view away where the page was opened at a path the view does not stand for
//   (the offline copy of the site answers other paths with a page too).
// - It keeps a press. A tap on a control of the view (an element with `data-press`, naming
//   the app's control it stands for) shows the app's pressed look and a progress indicator on
//   it at once and marks it `fp-pressed`; the app carries it out once it can
//   (src/app/shell/startup/firstPaint.web.ts). A second tap on the same control changes
//   nothing, a tap on another one takes the place of the first; a pointer that moved (a
//   scroll or a swipe) presses nothing.
// - It tells a failed start. When the app has not marked the page as started `failAfterMs`
//   after the page's scripts ran (one failed to load, or threw before the app started), it
//   puts a plain notice with a reload button in the view's place.
//
// Plain ES5 with its globals passed in, so it runs as it is in any browser and lints as a
// module; listeners only (no event-handler attributes), so a hash-based content security
// policy admits the page.

/** Movement in CSS pixels after which a pointer counts as scrolling, not pressing. */
export const PRESS_SLOP = 10;

/* eslint-disable no-var -- runs as written in the page */
export function firstViewScript(doc, win, settings) {
  var shell = doc.getElementById(settings.shellId);
  if (shell !== null && settings.paths.indexOf(win.location.pathname) < 0) {
    shell.remove();
    shell = null;
  }
  if (shell !== null) {
    var down = null;
    var pressed = null;
    var controlAt = function (event) {
      var target = event.target;
      return target && target.closest ? target.closest('[data-press]') : null;
    };
    shell.addEventListener('pointerdown', function (event) {
      down = { x: event.clientX, y: event.clientY, control: controlAt(event), moved: false };
    });
    shell.addEventListener('pointermove', function (event) {
      if (down === null) return;
      var dx = event.clientX - down.x;
      var dy = event.clientY - down.y;
      if (dx * dx + dy * dy > settings.slop * settings.slop) down.moved = true;
    });
    shell.addEventListener('pointercancel', function () {
      down = null;
    });
    shell.addEventListener('click', function (event) {
      var control = controlAt(event);
      var isTap = down !== null && !down.moved && down.control === control;
      down = null;
      if (control === null || !isTap || control === pressed) return;
      if (pressed !== null) {
        pressed.classList.remove('fp-pressed');
        var old = pressed.querySelector('.fp-spinner');
        if (old !== null) old.remove();
      }
      pressed = control;
      control.classList.add('fp-pressed');
      var spinner = doc.createElement('span');
      spinner.className = 'fp-spinner';
      control.appendChild(spinner);
    });
  }
  doc.addEventListener('DOMContentLoaded', function () {
    win.setTimeout(function () {
      if (doc.documentElement.hasAttribute(settings.startedAttribute)) return;
      var view = doc.getElementById(settings.shellId);
      if (view === null) {
        view = doc.createElement('div');
        view.id = settings.shellId;
        doc.body.insertBefore(view, doc.body.firstChild);
      }
      view.className = 'fp-failed';
      view.removeAttribute('aria-hidden');
      view.setAttribute('role', 'alert');
      view.textContent = '';
      var message = doc.createElement('p');
      message.textContent = settings.failure.message;
      var reload = doc.createElement('button');
      reload.type = 'button';
      reload.textContent = settings.failure.button;
      reload.addEventListener('click', function () {
        win.location.reload();
      });
      view.appendChild(message);
      view.appendChild(reload);
    }, settings.failAfterMs);
  });
}
/* eslint-enable no-var */

/** The inline script that runs `firstViewScript` with `settings`. */
export function firstViewScriptTag(settings) {
  // `</` cannot end the script early: JSON escapes no slash, so guard it.
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  return `<script>(${firstViewScript.toString()})(document,window,${json})</script>`;
}
