// Storage operations on a full recent list (20 entries), in Node, against an in-memory store
// that answers at once, so the figure is the facade's own cost (JSON, sort, copy).
const { performance } = require('node:perf_hooks');
const { install, srcPath } = require('./lib/ts_require');
const { median } = require('./lib/stats');

const memory = new Map();
const asyncStorage = {
  getItem: async (k) => (memory.has(k) ? memory.get(k) : null),
  setItem: async (k, v) => void memory.set(k, v),
  removeItem: async (k) => void memory.delete(k),
  multiGet: async (keys) => keys.map((k) => [k, memory.has(k) ? memory.get(k) : null]),
  multiSet: async (pairs) => pairs.forEach(([k, v]) => memory.set(k, v)),
  getAllKeys: async () => [...memory.keys()],
  clear: async () => memory.clear(),
};

install({
  '@react-native-async-storage/async-storage': { __esModule: true, default: asyncStorage },
});

async function measureStorage({ iterations = 2000 } = {}) {
  const { SharedLocalStorage } = require(srcPath('app/helpers/shared_local_storage.ts'));
  const { EventModel } = require(srcPath('features/events/data/models/event_model.ts'));
  const { formatDateTime } = require(srcPath('app/helpers/date_time_text.ts'));

  await SharedLocalStorage.init();
  const base = Date.now();
  for (let i = 0; i < 20; i++) {
    await SharedLocalStorage.addEvent(
      new EventModel({
        url: `https://teravo.ir/class/host/event-${i}`,
        title: `رویداد ${i}`,
        dateTime: formatDateTime(new Date(base - i * 60000)),
      }),
    );
  }
  const time = async (fn) => {
    const samples = [];
    for (let i = 0; i < iterations; i++) {
      const start = performance.now();
      await fn(i);
      samples.push(performance.now() - start);
    }
    return median(samples);
  };
  const getEvents = await time(() => SharedLocalStorage.getEvents());
  // Half replace an existing title, half insert a new one (which drops the oldest).
  const addEvent = await time((i) =>
    SharedLocalStorage.addEvent(
      new EventModel({
        url: `https://teravo.ir/class/host/new-${i}`,
        title: i % 2 ? `رویداد ${i % 20}` : `جدید ${i}`,
        dateTime: formatDateTime(new Date(base + i * 1000)),
      }),
    ),
  );
  const size = (await SharedLocalStorage.getEvents()).length;
  return { iterations, getEvents, addEvent, listSize: size };
}

module.exports = { measureStorage };

if (require.main === module) {
  measureStorage().then((r) => console.log(r));
}
