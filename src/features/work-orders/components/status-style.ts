/** Colour of a work-order status, shared by the list and the status screen. */
export function statusColor(status: number): string {
  switch (status) {
    case 1:
      return '#059669';
    case 2:
      return '#F59E0B';
    case 3:
      return '#10B981';
    case 4:
      return '#EF4444';
    case 5:
      return '#3B82F6';
    default:
      return '#6B7280';
  }
}

export function isFinishedStatus(status: number): boolean {
  return status === 3 || status === 6 || status === 8;
}
