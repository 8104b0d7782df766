// The standalone game player: speaks the app's game protocol and plays the
// family named by the session spec, round by round.
(function () {
  'use strict';
  var PROTOCOL = 'vumora-games';
  var texts = window.VumoraGameTexts;
  var families = window.VumoraGameFamilies;
  var root = document.getElementById('game');
  var pausedNote = document.getElementById('paused');

  var settings = { locale: 'en-IN', muted: false, sfxVolume: 0.8, reducedMotion: false, highContrast: false };
  var session = null; // { id, family, level, rounds, seed, autoStart }
  var seq = 0;
  var phase = 'waiting'; // waiting | start | round | answered | finished | done | closed | unknown
  var round = 0;
  // The round on screen, rebuilt by render; answer and the number keys read their choices from it.
  var current = null;
  var correctCount = 0;
  var lastAnswer = null;
  var paused = false;
  // spent holds the milliseconds of finished stretches; since is the start of the running stretch,
  // or null while the clock stands still.
  var clock = { spent: 0, since: null };
  var ticker = null;
  var audio = null;

  // ---- texts -------------------------------------------------------------

  function text(key, args) {
    return window.VumoraGameText(settings.locale, key, args);
  }

  // ---- time (stopped while paused) ---------------------------------------

  function elapsed() {
    return clock.spent + (clock.since === null ? 0 : performance.now() - clock.since);
  }
  // Repeated calls with the same value change nothing, so callers need not know the clock's state.
  // Running 3 s, pausing, then running 2 s gives 5 s: the first stretch is banked in spent and the
  // pause is not counted.
  function runClock(on) {
    if (on && clock.since === null) clock.since = performance.now();
    if (!on && clock.since !== null) {
      clock.spent += performance.now() - clock.since;
      clock.since = null;
    }
    if (on && ticker === null) ticker = setInterval(showTime, 1000);
    if (!on && ticker !== null) {
      clearInterval(ticker);
      ticker = null;
    }
  }
  function showTime() {
    var node = document.getElementById('time');
    // The time element exists only on the round and answered screens, while the ticker may fire on
    // another.
    if (node) node.textContent = text('seconds', { n: Math.floor(elapsed() / 1000) });
  }

  // ---- sound (none while muted) ------------------------------------------

  function tone(good) {
    if (settings.muted || settings.sfxVolume <= 0) return;
    try {
      var Context = window.AudioContext || window.webkitAudioContext;
      if (!Context) return;
      // One audio context is created at the first tone and reused; muting closes it and clears the
      // variable, so a later tone makes a new one.
      audio = audio || new Context();
      var osc = audio.createOscillator();
      var gain = audio.createGain();
      osc.frequency.value = good ? 660 : 220;
      gain.gain.value = 0.15 * settings.sfxVolume;
      osc.connect(gain);
      gain.connect(audio.destination);
      osc.start();
      osc.stop(audio.currentTime + 0.15);
    } catch (e) {
      // Sound is a nicety; a page without it plays on.
    }
  }

  // ---- messages to the app -----------------------------------------------

  function send(type, payload) {
    if (!session) return;
    // Numbers start at 1 in each session, because INIT_SESSION sets the counter back to 0.
    seq += 1;
    var event = { type: type };
    if (payload) event.payload = payload;
    window.VumoraGames.postMessage(
      JSON.stringify({
        protocol: PROTOCOL,
        protocolVersion: 1,
        direction: 'game-to-host',
        sessionId: session.id,
        seq: seq,
        event: event,
      }),
    );
  }

  // ---- drawing -----------------------------------------------------------

  function el(tag, attrs, children) {
    // Two attribute names are special: text becomes the text content and onclick a click listener.
    // Empty entries among the children are skipped.
    var node = document.createElement(tag);
    for (var key in attrs || {}) {
      if (key === 'text') node.textContent = attrs[key];
      else if (key === 'onclick') node.addEventListener('click', attrs[key]);
      else node.setAttribute(key, attrs[key]);
    }
    (children || []).forEach(function (child) {
      if (child) node.appendChild(child);
    });
    return node;
  }

  function button(label, onClick, extra) {
    var node = el('button', Object.assign({ type: 'button', text: label, onclick: onClick }, extra || {}));
    return node;
  }

  function familyTitle() {
    return session && texts['en-IN'][session.family] ? text(session.family) : '';
  }

  function seeded(seed) {
    // A xorshift generator: a state of 0 would yield 0 forever, so seed 0 becomes 1. The unsigned
    // shifts undo the sign that ^= brings in, which keeps the result below 1 and never negative.
    var s = seed >>> 0 || 1;
    return function () {
      s ^= s << 13;
      s >>>= 0;
      s ^= s >>> 17;
      s ^= s << 5;
      s >>>= 0;
      return s / 4294967296;
    };
  }

  function makeRound() {
    // Each round has its own seed: session seed 100 gives 15938 for round index 2. Redrawing
    // repeats the same question, so a pause or a change of language doesn't swap it under the
    // child.
    return families[session.family](session.level, seeded(session.seed + round * 7919), text);
  }

  // Rebuilds the whole page from the state variables, so code that changes them calls it last. The
  // old elements are thrown away together with the focus, which is why each screen names a control
  // to focus again.
  function render() {
    document.documentElement.lang = settings.locale === 'hi-IN' ? 'hi' : 'en';
    document.documentElement.classList.toggle('reduced-motion', settings.reducedMotion);
    document.documentElement.classList.toggle('high-contrast', settings.highContrast);
    pausedNote.hidden = !paused;
    pausedNote.textContent = text('paused');
    // Inert takes clicks and focus away from the game; the handlers check paused as well, since
    // keydown is heard on the document.
    root.inert = paused;
    root.replaceChildren();
    var focus = null;
    // These screens return before the header, which reads session: while waiting it is still null.
    if (phase === 'waiting' || phase === 'unknown' || phase === 'closed') {
      var key = phase === 'waiting' ? 'waiting' : phase === 'unknown' ? 'unknownFamily' : 'closed';
      root.appendChild(el('p', { class: 'note', role: 'status', text: text(key) }));
      return;
    }
    root.appendChild(
      el('header', {}, [
        el('h1', { text: familyTitle() }),
        el('p', { class: 'level', text: text('level', { n: session.level }) }),
      ]),
    );
    if (phase === 'start') {
      focus = button(text('start'), startLevel, { class: 'primary' });
      root.appendChild(focus);
    } else if (phase === 'round' || phase === 'answered') {
      // After an answer this builds the same round again, so lastAnswer can still be compared with
      // the new choices.
      current = makeRound();
      root.appendChild(
        el('div', { class: 'status' }, [
          el('p', { text: text('roundOf', { n: round + 1, total: session.rounds }) }),
          el('p', { id: 'time', text: text('seconds', { n: Math.floor(elapsed() / 1000) }) }),
        ]),
      );
      root.appendChild(el('h2', { id: 'question', text: current.question }));
      root.appendChild(el('div', { class: 'picture' }, [current.picture]));
      var group = el('div', { class: 'choices', role: 'group', 'aria-labelledby': 'question' });
      current.choices.forEach(function (choice, index) {
        var b = button(String(choice), function () {
          answer(choice);
        });
        b.setAttribute('aria-keyshortcuts', String(index + 1));
        if (phase === 'answered') {
          b.disabled = true;
          // The right choice is marked even when another was picked; a wrong one is marked only if
          // it was picked.
          if (choice === current.answer) b.className = 'right';
          else if (choice === lastAnswer) b.className = 'wrong';
        }
        group.appendChild(b);
        if (index === 0 && phase === 'round') focus = b;
      });
      root.appendChild(group);
      var feedback = el('p', { class: 'feedback', role: 'status' });
      root.appendChild(feedback);
      if (phase === 'answered') {
        feedback.textContent = lastAnswer === current.answer ? text('correct') : text('wrong', { answer: current.answer });
        focus = button(text('next'), nextRound, { class: 'primary' });
        root.appendChild(focus);
      }
    } else if (phase === 'finished') {
      var stars = starsFor(correctCount, session.rounds);
      root.appendChild(el('h2', { text: text('finished') }));
      // Two stars give two filled and one empty, always three signs in all.
      root.appendChild(el('p', { class: 'stars', role: 'img', 'aria-label': text('stars', { n: stars }), text: '★★★'.slice(0, stars) + '☆☆☆'.slice(0, 3 - stars) }));
      root.appendChild(el('p', { text: text('score', { correct: correctCount, total: session.rounds }) }));
      focus = button(text('nextLevel'), function () { finish('next-level'); }, { class: 'primary' });
      root.appendChild(el('div', { class: 'choices end' }, [
        focus,
        button(text('replay'), function () { finish('replay'); }),
        button(text('exit'), function () { finish('exit'); }),
      ]));
    } else if (phase === 'done') {
      root.appendChild(el('p', { class: 'note', role: 'status', text: text('thanks') }));
    }
    if (focus && !paused) focus.focus();
  }

  function starsFor(correct, total) {
    if (correct === total) return 3;
    // At least seven tenths, compared in whole numbers: 4 of 5 gives 40 against 35 and earns two
    // stars, 3 of 5 gives 30 and earns one.
    if (correct * 10 >= total * 7) return 2;
    return correct > 0 ? 1 : 0;
  }

  // ---- play --------------------------------------------------------------

  function startLevel() {
    // The phase check lets a level start only once per session, from the start screen.
    if (paused || phase !== 'start') return;
    round = 0;
    correctCount = 0;
    clock = { spent: 0, since: null };
    phase = 'round';
    runClock(true);
    render();
  }

  function answer(choice) {
    // Leaving the round phase below makes this check refuse a second answer, so a round is counted
    // and reported once.
    if (paused || phase !== 'round') return;
    lastAnswer = choice;
    var right = choice === current.answer;
    if (right) correctCount += 1;
    tone(right);
    // The round number is sent counting from 1. A round takes a single answer, so the three result
    // flags agree, and elapsedMs is the time of the level so far, not of this round.
    send('ROUND_ANSWERED', {
      round: round + 1,
      skillId: current.skill,
      answer: choice,
      correct: right,
      firstTryCorrect: right,
      solved: right,
      elapsedMs: Math.round(elapsed()),
    });
    phase = 'answered';
    render();
  }

  function nextRound() {
    if (paused || phase !== 'answered') return;
    round += 1;
    if (round < session.rounds) {
      phase = 'round';
    } else {
      // Stopped before the report, so the time sent is the final one and stays frozen on the end
      // screen.
      runClock(false);
      phase = 'finished';
      send('LEVEL_COMPLETED', {
        level: session.level,
        stars: starsFor(correctCount, session.rounds),
        correct: correctCount,
        rounds: session.rounds,
        elapsedMs: Math.round(elapsed()),
      });
    }
    render();
  }

  // Moving to done lets only one choice be sent. The page doesn't start the next level or the
  // replay itself: only a new INIT_SESSION leads back to the start screen.
  function finish(next) {
    if (paused || phase !== 'finished') return;
    send('GAME_COMPLETED', { next: next });
    phase = 'done';
    render();
  }

  document.addEventListener('keydown', function (event) {
    // Keys pressed with a modifier are left to the browser's shortcuts.
    if (paused || phase !== 'round' || event.altKey || event.ctrlKey || event.metaKey) return;
    // Key 3 gives index 2; a key such as Enter gives -1 and is ignored.
    var index = '1234'.indexOf(event.key);
    if (index >= 0 && current && index < current.choices.length) {
      event.preventDefault();
      answer(current.choices[index]);
    }
  });

  // ---- commands from the app ---------------------------------------------

  function whole(value, low, high, fallback) {
    // Strings, fractions, NaN and numbers out of range all give the fallback: a rounds value of
    // 2.5 or 50 becomes 5.
    return typeof value === 'number' && Math.floor(value) === value && value >= low && value <= high ? value : fallback;
  }

  function seedOf(textValue) {
    var h = 2166136261;
    for (var i = 0; i < textValue.length; i++) {
      h ^= textValue.charCodeAt(i);
      // Math.imul keeps the low 32 bits of the product exactly; plain multiplication would lose
      // them in rounding.
      h = Math.imul(h, 16777619);
    }
    return h >>> 0;
  }

  var commands = {
    INIT_SESSION: function (payload) {
      var spec = payload.spec && typeof payload.spec === 'object' ? payload.spec : {};
      var info = payload.session && typeof payload.session === 'object' ? payload.session : {};
      var id = typeof info.sessionId === 'string' ? info.sessionId : '';
      // Bad fields are replaced rather than refused. Without a valid seed, one is hashed from the
      // session id and level, so the same pair brings the same questions.
      session = {
        id: id,
        family: typeof spec.family === 'string' ? spec.family : '',
        level: whole(spec.level, 1, 1000, 1),
        rounds: whole(spec.rounds, 1, 20, 5),
        seed: whole(spec.seed, 0, 4294967295, seedOf(id + '|' + spec.level)),
      };
      seq = 0;
      round = 0;
      correctCount = 0;
      runClock(false);
      clock = { spent: 0, since: null };
      // Only own keys count, so a family named toString is unknown instead of finding an inherited
      // function.
      phase = Object.prototype.hasOwnProperty.call(families, session.family) ? 'start' : 'unknown';
      render();
      // Must follow the phase set above: startLevel does nothing for an unknown family or while
      // paused.
      if (info.autoStart === true) startLevel();
    },
    SET_LOCALE: function (payload) {
      settings.locale = payload.locale === 'hi-IN' ? 'hi-IN' : 'en-IN';
      render();
    },
    SET_AUDIO: function (payload) {
      settings.muted = payload.muted === true;
      // Clamped to 0 to 1; a missing volume keeps the earlier one, whereas a missing muted flag
      // means sound on.
      if (typeof payload.sfxVolume === 'number') settings.sfxVolume = Math.max(0, Math.min(1, payload.sfxVolume));
      if (settings.muted && audio) {
        audio.close();
        audio = null;
      }
    },
    SET_ACCESSIBILITY: function (payload) {
      settings.reducedMotion = payload.reducedMotion === true;
      settings.highContrast = payload.highContrast === true;
      render();
    },
    PAUSE: function () {
      paused = true;
      runClock(false);
      render();
    },
    RESUME: function () {
      paused = false;
      // On the start screen the clock must wait for startLevel, and after the last round it must
      // stay frozen.
      if (phase === 'round' || phase === 'answered') runClock(true);
      render();
    },
    TERMINATE: function () {
      runClock(false);
      // Cleared so that the paused note doesn't cover the closing message.
      paused = false;
      phase = 'closed';
      render();
    },
  };

  // Errors thrown here, including those of JSON.parse, are caught by the bridge and reported to
  // the app as threw; a normal return is reported as ran.
  window.vumoraGamesReceive = function (envelopeText) {
    var envelope = JSON.parse(envelopeText);
    if (!envelope || envelope.protocol !== PROTOCOL || envelope.protocolVersion !== 1 || envelope.direction !== 'host-to-game') {
      throw new Error('not a command of this protocol');
    }
    var command = envelope.command || {};
    var run = Object.prototype.hasOwnProperty.call(commands, command.type) ? commands[command.type] : null;
    if (!run) throw new Error('unknown command');
    window.vumoraLastCommand = envelopeText;
    // Commands get an object even when the payload is missing, so they read its fields without
    // checking.
    run(command.payload && typeof command.payload === 'object' ? command.payload : {});
  };

  // Shows the waiting text until the first command arrives.
  render();
})();
