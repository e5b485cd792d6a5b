package app.zelvan;
public final class R { public static final class drawable { public static final int ic_stat_zelvan = 0; } }
