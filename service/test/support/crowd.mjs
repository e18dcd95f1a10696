// A crowd of hostile clients in a process of its own (started by crowd.ts), so that their sockets
// count against its own file descriptors and their work does not slow the service under test.
import { request } from 'node:http';
import { connect } from 'node:net';
import WebSocket from 'ws';

/** Every socket the crowd holds open, to count and to let go of. */
const open = new Set();
let refused = 0;

function hold(socket) {
  open.add(socket);
  socket.on('error', () => {});
  socket.on('close', () => open.delete(socket));
}

/** Opens one TCP connection from `from`; resolves once it is open or has failed. */
function tcp(url, from, onOpen) {
  return new Promise((resolve) => {
    const socket = connect({ host: url.hostname, port: Number(url.port), localAddress: from });
    hold(socket);
    socket.once('connect', () => {
      onOpen(socket);
      resolve();
    });
    socket.once('error', () => {
      refused += 1;
      resolve();
    });
  });
}

const kinds = {
  /** Sends a request's headers a line at a time, never finishing them. */
  slow: (url, from) =>
    tcp(url, from, (socket) => {
      socket.write(`GET /health HTTP/1.1\r\nHost: ${url.host}\r\n`);
      const drip = setInterval(() => (socket.writable ? socket.write('X-Slow: 1\r\n') : clearInterval(drip)), 2000);
      socket.once('close', () => clearInterval(drip));
    }),
  /** Sends a request's headers, then its body a byte at a time, never finishing it. */
  slowBody: (url, from) =>
    tcp(url, from, (socket) => {
      socket.write(`POST /api/company/getCompanies HTTP/1.1\r\nHost: ${url.host}\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n`);
      const drip = setInterval(() => (socket.writable ? socket.write(' ') : clearInterval(drip)), 500);
      socket.once('close', () => clearInterval(drip));
    }),
  /** Connects and sends nothing. */
  silent: (url, from) => tcp(url, from, () => {}),
  /** Finishes one request and keeps the connection idle. */
  idle: (url, from) =>
    tcp(url, from, (socket) => {
      socket.write(`GET /health HTTP/1.1\r\nHost: ${url.host}\r\nConnection: keep-alive\r\n\r\n`);
      socket.resume();
    }),
  /** Opens a push connection and never registers. */
  ws: (url, from) =>
    new Promise((resolve) => {
      const socket = new WebSocket(`ws://${url.host}/push`, { localAddress: from });
      open.add(socket);
      socket.on('open', resolve);
      socket.on('error', () => {
        refused += 1;
        resolve();
      });
      socket.on('close', () => {
        open.delete(socket);
        resolve();
      });
    }),
};

/** Runs `count` of `task` with at most `parallel` at once. */
async function spread(count, parallel, task) {
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(parallel, count) }, async () => {
      while (next < count) await task(next++);
    }),
  );
}

function post(url, path, from, body) {
  return new Promise((resolve) => {
    const started = performance.now();
    const text = JSON.stringify(body);
    const sent = request(
      new URL(path, url),
      { method: 'POST', localAddress: from, agent: false, headers: { 'Content-Type': 'application/json', app_version: '1.8' } },
      (response) => {
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () => {
          let message = `HTTP ${response.statusCode}`;
          try {
            const data = JSON.parse(Buffer.concat(chunks).toString('utf8'));
            message = data.error ? data.message : 'accepted';
          } catch {
            // not JSON: the status says it
          }
          resolve({ message, ms: performance.now() - started });
        });
      },
    );
    sent.on('error', (error) => resolve({ message: error.code ?? error.message, ms: performance.now() - started }));
    sent.end(text);
  });
}

/** Opens a push connection from `from`, sends one register frame and tells what the gateway answered. */
function registerOnce(url, from) {
  return new Promise((resolve) => {
    const socket = new WebSocket(`ws://${url.host}/push`, { localAddress: from });
    const done = (answer) => {
      socket.terminate();
      resolve(answer);
    };
    socket.on('open', () => socket.send(JSON.stringify({ op: 'register', token: null })));
    socket.on('message', (data) => {
      const frame = JSON.parse(data.toString());
      done(frame.op === 'registered' ? 'registered' : frame.message);
    });
    socket.on('error', (error) => done(error.code ?? error.message));
    socket.on('close', (code) => done(`closed ${code}`));
  });
}

const commands = {
  async register({ url, from, count }) {
    const target = new URL(url);
    const answers = {};
    await spread(count, 50, async () => {
      const answer = await registerOnce(target, from);
      answers[answer] = (answers[answer] ?? 0) + 1;
    });
    return answers;
  },
  async open({ url, from, kind, count }) {
    const target = new URL(url);
    const before = refused;
    await spread(count, 200, () => kinds[kind](target, from));
    return { refused: refused - before, open: open.size };
  },
  async post({ url, path, from, bodies }) {
    return Promise.all(bodies.map((body) => post(url, path, from, body)));
  },
  async stats() {
    return { open: open.size };
  },
  async release() {
    for (const socket of open) (socket.terminate ?? socket.destroy).call(socket);
    return { open: open.size };
  },
};

process.on('message', async ({ id, command, args }) => {
  try {
    process.send({ id, result: await commands[command](args) });
  } catch (error) {
    process.send({ id, error: String(error?.stack ?? error) });
  }
});
