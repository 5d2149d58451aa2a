// Run as a child of a socket thread: it is given the listening socket as its descriptor 3 and sends it back over
// its channel. What arrives is a descriptor of the thread's own (the system copies it across the channel), so each
// thread closes only its own when its server ends.
const net = require("node:net");

const socket = new net.Socket({ fd: 3, readable: false, writable: false });
process.send("listener", socket._handle, (e) => {
  if (e) process.exitCode = 1;
  process.disconnect();
});
