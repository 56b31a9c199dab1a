/** How many cores this process may use: CPU affinity and the cgroup's CPU quota; at least 1. */
export function availableCores(): number;
