// The anchor of the push fan-out: a WebSocket server that does no more than the devices need to
// receive a broadcast (register, subscribe, ack) and sends each POST /send to every connection,
// the frame written once. Prints its port when listening.
import { createServer } from 'node:http';
import { WebSocketServer } from 'ws';

let nextId = 0;
const server = createServer((request, response) => {
  let body = '';
  request.on('data', (chunk) => (body += chunk));
  request.on('end', () => {
    nextId += 1;
    const frame = JSON.stringify({ op: 'message', id: nextId, message: { data: { type: 'allUsers' }, notification: JSON.parse(body) } });
    for (const client of sockets.clients) client.send(frame);
    response.end('{}');
  });
});
const sockets = new WebSocketServer({ server, path: '/push', perMessageDeflate: false });
sockets.on('connection', (socket) => {
  socket.on('message', (data) => {
    const frame = JSON.parse(data.toString());
    if (frame.op === 'register') socket.send(JSON.stringify({ op: 'registered', token: String(++nextId) }));
    else if (frame.op === 'subscribe') socket.send(JSON.stringify({ op: 'subscribed', topic: frame.topic }));
  });
});
server.listen(0, '127.0.0.1', () => console.log(server.address().port));
process.on('SIGTERM', () => process.exit(0));
