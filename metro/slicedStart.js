// The web bundle's start in slices. A Metro bundle defines its modules first and then requires its entry, which
// evaluates the whole graph in one synchronous call: at 4× CPU a task of over a second, during which nothing typed
// on the login drawn into the page (scripts/prerender) is drawn. Here the build works out, from each module's code,
// the order in which that call would complete the modules, and the bundle's last statement requires them one by one
// in that order, a few milliseconds at a time, leaving the main thread to the page's input between slices; then it
// requires the entry, whose dependencies are all there by then. Each step is a plain require, so a module still
// runs once, with everything it requires at its top already run, and a module nothing requires at its top (a
// screen required when first drawn, the signed-in part behind import()) is not run early. A page without the drawn
// login (a restored session) runs at once, as before, so nothing waits there.
const { parse } = require('@babel/parser');

const FUNCTIONS = new Set([
  'FunctionDeclaration',
  'FunctionExpression',
  'ArrowFunctionExpression',
  'ObjectMethod',
  'ClassMethod',
  'ClassPrivateMethod',
]);

/**
 * The dependency-map indexes that a module's factory (Metro's `__d(function (global, require, importDefault,
 * importAll, module, exports, dependencyMap) {…})` as the transformer wrote it) requires while it runs, whatever
 * path it takes: the require calls at its top level outside any branch, loop, `try`, default value or function, in
 * the order the code makes them. Every other require (in a function, behind a condition) is left to the module
 * itself, which makes it where and if its code says.
 */
function eagerRequires(code) {
  const program = parse(code, { sourceType: 'script', errorRecovery: false }).program;
  const call = program.body[0]?.expression;
  const factory = call?.type === 'CallExpression' ? call.arguments[0] : undefined;
  if (!factory || factory.type !== 'FunctionExpression') return [];
  const [, require, importDefault, importAll, , , map] = factory.params.map((param) => param.name);
  const requireNames = new Set([require, importDefault, importAll].filter(Boolean));
  const found = [];
  // Past a `return` at the factory's own level, nothing more is certain to run.
  let returned = false;

  const isRequire = (node) =>
    node.type === 'CallExpression' &&
    node.callee.type === 'Identifier' &&
    requireNames.has(node.callee.name) &&
    node.arguments[0]?.type === 'MemberExpression' &&
    node.arguments[0].computed &&
    node.arguments[0].object.type === 'Identifier' &&
    node.arguments[0].object.name === map &&
    node.arguments[0].property.type === 'NumericLiteral';

  const visit = (node, certain) => {
    if (!node || typeof node.type !== 'string' || FUNCTIONS.has(node.type)) return;
    if (isRequire(node) && certain && !returned)
      found.push({ index: node.arguments[0].property.value, at: node.start });
    const each = (child, sure) => {
      if (Array.isArray(child)) for (const item of child) visit(item, sure);
      else visit(child, sure);
    };
    switch (node.type) {
      case 'ReturnStatement':
        each(node.argument, certain);
        returned = true;
        return;
      case 'IfStatement':
        each(node.test, certain);
        each(node.consequent, false);
        each(node.alternate, false);
        return;
      case 'ConditionalExpression':
        each(node.test, certain);
        each(node.consequent, false);
        each(node.alternate, false);
        return;
      case 'LogicalExpression':
        each(node.left, certain);
        each(node.right, false);
        return;
      case 'AssignmentExpression':
        each(node.left, certain);
        each(node.right, certain && !['&&=', '||=', '??='].includes(node.operator));
        return;
      case 'ClassDeclaration':
      case 'ClassExpression':
        // Its body runs when the class is used; only what it extends is evaluated now.
        each(node.superClass, certain);
        return;
      case 'OptionalCallExpression':
      case 'OptionalMemberExpression':
      case 'TryStatement':
      case 'SwitchStatement':
      case 'ForStatement':
      case 'ForInStatement':
      case 'ForOfStatement':
      case 'WhileStatement':
      case 'DoWhileStatement':
      case 'LabeledStatement':
      case 'AssignmentPattern':
        certain = false;
        break;
      default:
        break;
    }
    for (const key of Object.keys(node)) {
      if (key === 'loc' || key === 'start' || key === 'end' || key === 'extra' || key.endsWith('Comments')) continue;
      each(node[key], certain);
    }
  };
  for (const statement of factory.body.body) visit(statement, true);
  // Arguments are evaluated before the call they are passed to, left to right: source order is call order here.
  return found.sort((a, b) => a.at - b.at).map((entry) => entry.index);
}

/**
 * The order in which requiring `entries` one after another completes the modules reached through `eagerDepsOf`
 * (module → the modules it requires at its top, in call order), as Metro's require does it: depth first, a module
 * counted as started when entered, so a cycle is cut where that require would cut it. Returns, for each module in
 * that order, whether it can be required on its own at that point: a module inside a cycle cannot (it would enter
 * the cycle from the wrong side), so it is left to the require of the cycle's first module, which runs the cycle
 * in one go, as before.
 */
function evaluationOrder(entries, eagerDepsOf) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const order = [];
  let next = 0;
  for (const entry of entries) {
    if (index.has(entry)) continue;
    // Iterative Tarjan, so a deep graph does not run out of stack.
    const frames = [{ module: entry, deps: eagerDepsOf(entry), at: 0 }];
    index.set(entry, next);
    low.set(entry, next++);
    stack.push(entry);
    onStack.add(entry);
    while (frames.length > 0) {
      const frame = frames[frames.length - 1];
      if (frame.at < frame.deps.length) {
        const dep = frame.deps[frame.at++];
        if (!index.has(dep)) {
          index.set(dep, next);
          low.set(dep, next++);
          stack.push(dep);
          onStack.add(dep);
          frames.push({ module: dep, deps: eagerDepsOf(dep), at: 0 });
        } else if (onStack.has(dep)) low.set(frame.module, Math.min(low.get(frame.module), index.get(dep)));
        continue;
      }
      frames.pop();
      const { module } = frame;
      const parent = frames[frames.length - 1];
      if (parent) low.set(parent.module, Math.min(low.get(parent.module), low.get(module)));
      if (low.get(module) === index.get(module)) {
        // The module closes its group: it and all above it on the stack form a cycle (or it stands alone).
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
        } while (member !== module);
      }
      order.push({ module, alone: low.get(module) === index.get(module) });
    }
  }
  return order;
}

/**
 * The page's side of it, written into the bundle's last statement: `order` are the module ids to require ahead, in
 * order, `run` the ids the bundle would require (the modules run before the entry, then the entry). Kept to what
 * every browser that runs the app has, with a channel's message where `scheduler.yield` is missing.
 */
function startInSlices(order, run, sliceMs) {
  var page = globalThis.document ? globalThis.document.documentElement : null;
  var require = globalThis.__r;
  var runAll = function () {
    for (var i = 0; i < run.length; i++) require(run[i]);
  };
  if (!page || !page.hasAttribute('data-drawn-login')) return runAll();
  var scheduler = globalThis.scheduler;
  var channel = null;
  var later =
    scheduler && typeof scheduler.yield === 'function'
      ? function (then) {
          scheduler.yield().then(then);
        }
      : function (then) {
          // One channel for every slice, closed after the last.
          if (!channel) channel = new globalThis.MessageChannel();
          channel.port1.onmessage = then;
          channel.port2.postMessage(null);
        };
  var ahead = require.unguarded || require;
  var next = 0;
  var slice = function () {
    var clock = globalThis.performance;
    var until = clock.now() + sliceMs;
    try {
      while (next < order.length) {
        ahead(order[next++]);
        if (clock.now() >= until && next < order.length) return later(slice);
      }
    } catch {
      // A module that threw is marked failed by the require; nothing more is run ahead, and the bundle's own
      // requires below meet the failure again and report it as they always did.
      next = order.length;
    }
    if (channel) {
      channel.port1.close();
      channel.port2.close();
    }
    runAll();
  };
  slice();
}

/** How long each slice runs at most (and then finishes the module it is in). */
const SLICE_MS = 4;

/** The ids written as the step from the one before: they follow the bundle's numbering closely, so this is shorter. */
function toSteps(ids) {
  return ids.map((id, at) => id - (at > 0 ? ids[at - 1] : 0));
}

function fromSteps(steps) {
  var id = 0;
  return steps.map(function (step) {
    return (id += step);
  });
}

/** The bundle's last statement: the slices, then the requires the bundle had. */
function runStatement(order, run, sliceMs = SLICE_MS) {
  const steps = JSON.stringify(toSteps(order));
  return `(${startInSlices.toString()})((${fromSteps.toString()})(${steps}),${JSON.stringify(run)},${sliceMs});`;
}

module.exports = { eagerRequires, evaluationOrder, runStatement, startInSlices, SLICE_MS };
