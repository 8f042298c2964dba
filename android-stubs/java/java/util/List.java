package java.util;

// The list as compile SDK 35 and later have it: the JDK 17 one the compiler runs on lacks the
// Java 21 sequenced members, and Kotlin binds `list.removeFirst()` to them only where they
// exist. Only those members are here; the rest of the list comes from the JDK and Kotlin's own
// collection types.
public interface List<E> extends Collection<E> {
  default void addFirst(E e) {
    throw new RuntimeException("Stub!");
  }

  default void addLast(E e) {
    throw new RuntimeException("Stub!");
  }

  default E getFirst() {
    throw new RuntimeException("Stub!");
  }

  default E getLast() {
    throw new RuntimeException("Stub!");
  }

  default E removeFirst() {
    throw new RuntimeException("Stub!");
  }

  default E removeLast() {
    throw new RuntimeException("Stub!");
  }

  default List<E> reversed() {
    throw new RuntimeException("Stub!");
  }
}
