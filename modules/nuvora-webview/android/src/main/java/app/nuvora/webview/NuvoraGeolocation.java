package app.nuvora.webview;

/**
 * How a page's location prompt is answered. Only the app's own site may locate the user.
 * Plain Java, so that it is tested off the device.
 */
final class NuvoraGeolocation {
    private NuvoraGeolocation() {}

    /** The arguments of {@code GeolocationPermissions.Callback.invoke}, after the origin. */
    static final class Answer {
        final boolean allow;
        /**
         * Never: a remembered grant stops the web view from asking, and a location permission the
         * user revokes in Settings would then never be asked for again.
         */
        final boolean retain = false;

        private Answer(boolean allow) {
            this.allow = allow;
        }

        @Override
        public String toString() {
            return "allow=" + allow + " retain=" + retain;
        }
    }

    /**
     * {@code siteOrigin} is the site's origin as a URL parser writes it (scheme://host[:port]); the
     * web view reports the requesting origin in the same form, sometimes with a trailing slash.
     * Null: the app must ask for the location permission first, then answer with {@link #afterAsking}.
     */
    static Answer prompt(String requested, String siteOrigin, boolean located) {
        if (!isSiteOrigin(requested, siteOrigin)) {
            return new Answer(false);
        }
        return located ? new Answer(true) : null;
    }

    static Answer afterAsking(boolean located) {
        return new Answer(located);
    }

    private static boolean isSiteOrigin(String requested, String siteOrigin) {
        if (requested == null || siteOrigin == null || siteOrigin.isEmpty()) {
            return false;
        }
        String origin = requested.endsWith("/") ? requested.substring(0, requested.length() - 1) : requested;
        return origin.equals(siteOrigin);
    }
}
