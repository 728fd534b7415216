// Local-time rules (Jalali dates, report ranges) are tested in Tehran's zone, whatever the machine's.
module.exports = () => {
  process.env.TZ = 'Asia/Tehran';
};
