// How many cores this process may use: the CPU affinity (os.availableParallelism) and, inside a
// container, the cgroup's CPU quota, which Node does not read. Plain CommonJS, so jest.config.js
// can use it as well as the TypeScript harness.
const fs = require('node:fs');
const os = require('node:os');

/** The cgroup's CPU quota in cores (v2 `cpu.max`, else v1's CFS quota), or Infinity. */
function cgroupQuota() {
  try {
    const [quota, period] = fs.readFileSync('/sys/fs/cgroup/cpu.max', 'utf8').trim().split(/\s+/);
    if (quota !== 'max' && Number(period) > 0) return Number(quota) / Number(period);
  } catch {
    // not cgroup v2
  }
  try {
    const quota = Number(fs.readFileSync('/sys/fs/cgroup/cpu/cpu.cfs_quota_us', 'utf8'));
    const period = Number(fs.readFileSync('/sys/fs/cgroup/cpu/cpu.cfs_period_us', 'utf8'));
    if (quota > 0 && period > 0) return quota / period;
  } catch {
    // no cgroup limit to read
  }
  return Infinity;
}

/** @returns {number} at least 1 */
function availableCores() {
  return Math.max(1, Math.floor(Math.min(os.availableParallelism(), cgroupQuota())));
}

module.exports = { availableCores };
