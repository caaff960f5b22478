// Tests run in a fixed time zone two hours ahead of UTC (see jest global setup in package scripts).
process.env.TZ = process.env.TZ ?? 'Etc/GMT-2';
